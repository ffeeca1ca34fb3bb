/*
 * Draws the admin panel's frame for a signed-in user and checks its menus, marked entries, waiting
 * count, user card and sign-out. Each test goes through `renderShell`, which puts a stored session
 * and a faked API in place, then waits with a `findBy` query before it reads or clicks anything.
 * Moves are confirmed by the address shown under the `where` test id.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiProvider, type WaitingSummary } from '../api';
import { fakeAuthServices, renderWithAuth } from '../auth/testing/renderWithAuth';
import { fakeApiClient } from '../testing/fakeApiClient';
import { AdminShell } from './AdminShell';

const admin = {
  id: 1,
  username: 'yon',
  email: 'admin@vesko.test',
  full_name: 'Ayşe Yönetici',
  role: 'admin',
  status: 'active',
  is_verified: true,
};

const NOTHING_WAITS: WaitingSummary = {
  pending_toilets: 0,
  open_reports: 0,
  open_corrections: 0,
  possible_duplicates: 0,
  total: 0,
};

/**
 * The session comes from the two stored values, the user as JSON, so no sign-in form is involved.
 * The returned fake gives a test the `store` and `backend` behind the session, which the sign-out
 * test inspects.
 */
function renderShell(path: string, user: Record<string, unknown> = admin, waiting = NOTHING_WAITS) {
  const fake = fakeAuthServices({ vesko_token: 'tok', vesko_user: JSON.stringify(user) });
  const client = fakeApiClient({
    // `as const` keeps the status as the literal `'success'`; otherwise its type would widen to
    // string.
    getWaitingSummary: async () => ({ status: 'success' as const, data: waiting }),
    hasAuthToken: () => true,
  });
  renderWithAuth(
    <ApiProvider client={client}>
      <AdminShell />
    </ApiProvider>,
    { path, services: fake.services },
  );
  return fake;
}

/**
 * Looks only inside the navigation, so links elsewhere in the shell do not count. The result is an
 * empty list when no entry is marked.
 */
const currentEntries = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('link')
    .filter((link) => link.getAttribute('aria-current') === 'page')
    .map((link) => link.textContent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('AdminShell', () => {
  // A deeper address marks its section, as `/admin/toilets/12/edit` does, while `/admin` itself
  // marks Dashboard only on an exact match, though every path here begins with it. The profile
  // address marks nothing.
  test.each([
    ['/admin', ['Dashboard']],
    ['/admin/toilets', ['Tuvalet Yönetimi']],
    ['/admin/toilets/12/edit', ['Tuvalet Yönetimi']],
    ['/admin/settings-registry', ['Ayarlar']],
    ['/admin/analytics', ['Analytics']],
    ['/admin/profile', []],
  ])('on %s the marked entries are %j', async (path, marked) => {
    renderShell(path);
    await screen.findByText('Admin Panel');
    expect(currentEntries()).toEqual(marked);
  });

  test('the side menu closes when an entry is chosen; the profile menu stays open across moves', async () => {
    const user = userEvent.setup();
    renderShell('/admin');
    await user.click(await screen.findByRole('button', { name: 'Menüyü aç' }));
    expect(screen.getByRole('complementary', { name: 'Yönetim menüsü' })).toHaveAttribute(
      'data-open',
      'true',
    );
    await user.click(screen.getByRole('button', { name: 'Profil menüsü' }));
    await user.click(screen.getByRole('link', { name: 'Kategori Yönetimi' }));
    expect(screen.getByTestId('where').textContent).toBe('/admin/categories|');
    // Role queries pass over elements hidden from assistive technology; `hidden: true` finds the
    // menu even when closing has hidden it.
    expect(screen.getByRole('complementary', { hidden: true })).toHaveAttribute('data-open', 'false');
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // Unlike a move through the side menu, choosing an entry of the profile menu itself closes
    // that menu.
    await user.click(screen.getByRole('menuitem', { name: 'Ayarlar' }));
    expect(screen.getByTestId('where').textContent).toBe('/admin/settings|');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  test.each([
    [NOTHING_WAITS, 'Bekleyenler: Bekleyen kayıt yok', null],
    [
      { pending_toilets: 2, open_reports: 1, open_corrections: 0, possible_duplicates: 0, total: 3 },
      'Bekleyenler: 3 bekleyen kayıt',
      '3',
    ],
  ])('the bell counts what waits (%j) and opens the inbox', async (waiting, name, count) => {
    const user = userEvent.setup();
    renderShell('/admin', admin, waiting);
    const bell = await screen.findByRole('link', { name });
    // With nothing waiting there is no badge at all, rather than a "0". `?? null` turns the
    // undefined of a missing element into the null in the table.
    expect(screen.queryByTestId('bell-count')?.textContent ?? null).toBe(count);
    // The bell's name also begins with "Bekleyenler", so the search is limited to the navigation.
    // The count follows the label without a space: 2 + 1 waiting records read `Bekleyenler3`.
    const entry = within(screen.getByRole('navigation')).getByRole('link', { name: /Bekleyenler/ });
    expect(entry.textContent).toBe(count ? `Bekleyenler${count}` : 'Bekleyenler');
    await user.click(bell);
    expect(screen.getByTestId('where').textContent).toBe('/admin/inbox|');
  });

  test('the backdrop closes the side menu', async () => {
    const user = userEvent.setup();
    renderShell('/admin');
    await user.click(await screen.findByRole('button', { name: 'Menüyü aç' }));
    await user.click(screen.getByTestId('side-menu-backdrop'));
    expect(screen.getByRole('complementary', { hidden: true })).toHaveAttribute('data-open', 'false');
  });

  test('an empty full name is shown empty, the role line all the same', async () => {
    renderShell('/admin', { ...admin, full_name: '' });
    const card = await screen.findByTestId('user-card');
    // The card holds the role line alone: neither the username nor the e-mail stands in for the
    // empty name.
    expect(card.textContent).toBe('Admin');
    expect(screen.getByTestId('profile-name').textContent).toBe('');
  });

  test('"Çıkış Yap" signs out', async () => {
    const user = userEvent.setup();
    const { store, backend } = renderShell('/admin');
    await user.click(await screen.findByRole('button', { name: 'Profil menüsü' }));
    await user.click(screen.getByRole('menuitem', { name: 'Çıkış Yap' }));
    // Signing out finishes after the click returns, so the removal of the stored user is waited
    // for before the calls are counted.
    await waitFor(() => expect(store.has('vesko_user')).toBe(false));
    expect(backend.logout).toHaveBeenCalledTimes(1);
  });
});
