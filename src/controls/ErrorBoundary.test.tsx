/*
 * Follows one failure from start to finish: a child throws while it is drawn, the sibling outside
 * the boundary stays visible, the alert takes the child's place, and its button calls the reload
 * function. The console and the navigation module are spied on before rendering, so the test
 * prints nothing and attempts no real reload.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as navigation from '../platform/navigation';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('çizim hatası');
}

describe('ErrorBoundary', () => {
  afterEach(() => vi.restoreAllMocks());

  test('a screen that throws while drawn leaves a Turkish notice whose button reloads the page', async () => {
    const user = userEvent.setup();
    // React may report the caught error through console.error too, so the assertion looks for one
    // matching call, not a count.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.spyOn(navigation, 'reloadPage').mockImplementation(() => {});
    render(
      <>
        <p>Üst bilgi</p>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Bir şeyler ters gitti');
    expect(screen.getByText('Üst bilgi')).toBeVisible();
    // The failure is logged by its message only.
    expect(logged).toHaveBeenCalledWith('❌ Ekran çizilemedi:', 'çizim hatası');
    await user.click(screen.getByRole('button', { name: 'Sayfayı Yenile' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
