import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { KeptPhoto } from './OfflineParts';

const NONE_KEPT = 'Fotoğraflar bu cihazda saklı değil; varsa bağlantı gelince görünürler.';
const PHOTO_MISSING = 'Fotoğraf bu cihazda saklı değil; bağlantı gelince görünür.';

describe('the kept main photo of a page opened without a connection', () => {
  test.each([
    ['the page showed no photo: nothing', null, false, null],
    ['the page was never opened: the stand-in says photos may come', undefined, false, NONE_KEPT],
    ['the photo was not kept by the worker: the stand-in for it', '/uploads/a.webp', true, PHOTO_MISSING],
  ])('%s', (_case, address, fails, text) => {
    const { container } = render(<KeptPhoto address={address} toiletName="Galata WC" />);
    if (fails) fireEvent.error(screen.getByRole('img', { name: 'Galata WC: ana fotoğraf' }));
    if (text === null) expect(container).toBeEmptyDOMElement();
    else expect(screen.getByText(text)).toBeVisible();
    // Holds for every row: after a failure the broken image must be gone, not just joined by the
    // text.
    expect(screen.queryByRole('img')).toBeNull();
  });

  test('a kept photo is drawn from its address', () => {
    render(<KeptPhoto address="/uploads/a.webp" toiletName="Galata WC" />);
    expect(screen.getByRole('img', { name: 'Galata WC: ana fotoğraf' })).toHaveAttribute(
      'src',
      '/uploads/a.webp',
    );
  });
});
