/*
 * Renders the bar with Testing Library and checks what a visitor, a signed-in user of each role
 * and a phone user see and set off. Navigation is replaced by a mock, so a click is judged by the
 * address it asks for instead of by a page load. The `Bar` wrapper keeps the view mode and menu
 * state that the real bar expects from its parent, so clicks have a visible effect. The mock is
 * shared by the tests and reset after each one, because they compare its whole call list.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AuthUser } from '../../auth/types';
import { FALLBACK_SETTINGS } from '../settings/siteSettings';
import {
  NavigationBar,
  siteSubtitle,
  siteTitle,
  type NavigationBarProps,
  type ViewMode,
} from './NavigationBar';

/**
 * Vitest lifts `vi.mock` above the imports, so the factory wraps this mock in an arrow function:
 * the constant is then read at click time, when it has been set, and not while the module is being
 * replaced.
 */
const loadAddressAfresh = vi.fn();
vi.mock('../../platform/navigation', () => ({
  loadAddressAfresh: (path: string) => loadAddressAfresh(path),
}));

// Without the reset, addresses from an earlier test would stay in `mock.calls` and break the exact
// comparisons.
afterEach(() => loadAddressAfresh.mockReset());

/**
 * The cast lets the tests give just the fields they need instead of a full `AuthUser`.
 */
const member = (role: AuthUser['role']) => ({ id: 3, full_name: 'Ayşe Yılmaz', role }) as AuthUser;

/**
 * `props` is spread last, so a test can override any default, including the state held here.
 */
function Bar(props: Partial<NavigationBarProps>) {
  const [viewMode, setViewMode] = useState<ViewMode>('map');
  const [isMenuOpen, setMenuOpen] = useState(false);
  return (
    <NavigationBar
      settings={FALLBACK_SETTINGS}
      viewMode={viewMode}
      onViewModeChange={setViewMode}
      isMenuOpen={isMenuOpen}
      onMenuOpenChange={setMenuOpen}
      isAuthenticated={false}
      user={null}
      logout={() => {}}
      {...props}
    />
  );
}

describe('site title and subtitle', () => {
  // The third name is nothing but the ending, so it falls back to "Vesko". The fourth holds the
  // ending twice and loses one of them.
  test.each([
    ['Vesko - Tuvalet Bulucu', 'Vesko'],
    ['Tuvalet Rehberi', 'Tuvalet Rehberi'],
    [' - Tuvalet Bulucu', 'Vesko'],
    ['Ankara - Tuvalet Bulucu - Tuvalet Bulucu', 'Ankara - Tuvalet Bulucu'],
  ])('%j shows %j', (siteName, title) => {
    expect(siteTitle({ ...FALLBACK_SETTINGS, site_name: siteName })).toBe(title);
  });

  test('before the settings arrive', () => {
    expect(siteTitle(null)).toBe('Vesko');
    expect(siteSubtitle(null)).toBe('Akıllı Tuvalet Bulucu');
  });
});

describe('NavigationBar', () => {
  test('a visitor is sent to sign in when adding a toilet, and to the sign-in and registration screens', async () => {
    render(<Bar />);
    await userEvent.click(screen.getByRole('button', { name: /Tuvalet Ekle/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await userEvent.click(screen.getByRole('button', { name: 'Kayıt Ol' }));
    // "Tuvalet Ekle" leads a visitor to the sign-in address, which is why that address stands
    // twice at the front.
    expect(loadAddressAfresh.mock.calls).toEqual([['/auth/login'], ['/auth/login'], ['/auth/register']]);
    expect(screen.queryByRole('button', { name: /Çıkış/ })).toBeNull();
  });

  test.each([
    ['admin', true, 'Admin'],
    ['moderator', false, 'Moderator'],
    ['user', false, 'User'],
  ] as const)(
    'a signed-in %s sees the user box, Admin Panel only as admin',
    async (role, adminPanel, roleShown) => {
      const logout = vi.fn();
      render(<Bar isAuthenticated user={member(role)} logout={logout} />);
      expect(screen.getByText('Ayşe Yılmaz')).toBeVisible();
      expect(screen.getByText(roleShown)).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Admin Panel' }) !== null).toBe(adminPanel);
      expect(screen.queryByRole('button', { name: 'Giriş Yap' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: /Tuvalet Ekle/ }));
      await userEvent.click(screen.getByRole('button', { name: 'Çıkış' }));
      // Signing out adds no address of its own here: it goes through the `logout` prop alone.
      expect(loadAddressAfresh.mock.calls).toEqual([['/add-toilet']]);
      expect(logout).toHaveBeenCalledOnce();
    },
  );

  test('the phone menu opens, switches the view and closes after an item', async () => {
    render(<Bar isAuthenticated user={member('admin')} />);
    const toggle = screen.getByRole('button', { name: 'Menüyü aç' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(toggle);
    // The menu is a chunk of its own, drawn once it has come.
    await waitFor(() => expect(document.getElementById('phone-menu')).not.toBeNull());
    const menu = document.getElementById('phone-menu')!;
    expect(menu).toBeVisible();
    // The search stays inside the menu because the wide switch has a "Liste" button too, and both
    // are in the document at once.
    const listItem = [...menu.querySelectorAll('button')].find((b) => b.textContent?.includes('Liste'))!;
    await userEvent.click(listItem);
    expect(document.getElementById('phone-menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Menüyü aç' })).toBeVisible();
    // The wide view switch follows the mode chosen in the menu.
    expect(screen.getAllByRole('button', { name: /Liste/ })[0]).toHaveAttribute('aria-pressed', 'true');
  });
});
