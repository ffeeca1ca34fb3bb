// Test helper: a screen inside a real AuthProvider with stand-in services and an in-memory router.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from '../../platform/router';
import { vi } from 'vitest';
import { AuthProvider } from '../AuthProvider';
import type { AuthServices } from '../authServices';
import { readDemoAccounts } from '../demoAccounts';

/**
 * Hands back the store and the backend mocks beside the services, so a test can inspect what was
 * written or called. login and register answer undefined until the test sets a result, which
 * signInAccount and registerAccount both turn into an AuthError.
 */
export function fakeAuthServices(stored: Record<string, string> = {}, demoAccounts: unknown[] = []) {
  // A copy: writes and removals during the test leave the caller's object unchanged.
  const store = new Map(Object.entries(stored));
  const backend = {
    login: vi.fn(),
    register: vi.fn(),
    logout: vi.fn().mockResolvedValue({ status: 'success' }),
    hasToken: vi.fn(() => true),
  };
  const services: AuthServices = {
    storage: {
      read: (key) => store.get(key) ?? null,
      write: (key, value) => void store.set(key, value),
      remove: (key) => void store.delete(key),
    },
    backend,
    // Goes through the real reader, so an entry without a 64-digit hex password_sha256 is dropped
    // here too.
    demoAccounts: () => readDemoAccounts(demoAccounts),
    now: () => Date.now(),
    // Fixed so that a locally registered user gets a predictable id: 100 + floor(0.5 * 10000) =
    // 5100.
    random: () => 0.5,
  };
  return { services, store, backend };
}

/** Shows where the router currently is, with the handed-over `from`. */
function WhereAmI() {
  const location = useLocation();
  // Only an object with a pathname shows up after the bar; a `from` given as a plain string leaves
  // that part empty.
  const from = (location.state as { from?: { pathname?: string } } | null)?.from?.pathname ?? '';
  return (
    <output data-testid="where">
      {location.pathname}
      {location.search}|{from}
    </output>
  );
}

interface Options {
  path: string;
  state?: unknown;
  services?: AuthServices;
  /** Extra routes, e.g. a stand-in for the login screen. */
  routes?: { path: string; element: ReactElement }[];
}

export function renderWithAuth(element: ReactElement, { path, state, services, routes = [] }: Options) {
  // Fakes made here are not returned, so a test that needs the store or the mocks creates its own
  // and passes the services in.
  const fake = services ? null : fakeAuthServices();
  const used = services ?? fake!.services;
  const pattern = path.split('?')[0];
  return render(
    <AuthProvider services={used}>
      <MemoryRouter initialEntries={[{ pathname: pattern, search: path.slice(pattern.length), state }]}>
        <Routes>
          {routes.map((route) => (
            <Route key={route.path} path={route.path} element={route.element} />
          ))}
          <Route path={pattern.startsWith('/admin') ? '/admin/*' : pattern} element={element} />
          <Route path="*" element={null} />
        </Routes>
        <WhereAmI />
      </MemoryRouter>
    </AuthProvider>,
  );
}
