// Draws a screen as the running client does: inside the auth provider (with stand-in services), an
// in-memory router at the given address, and an ApiProvider with a fake client.
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from '../platform/router';
import { ApiProvider, type ApiClientLike } from '../api/ApiProvider';
import { AuthProvider } from '../auth/AuthProvider';
import { STORED_TOKEN_KEY, STORED_USER_KEY } from '../auth/authServices';
import { fakeAuthServices } from '../auth/testing/renderWithAuth';
import type { AuthUser } from '../auth/types';
import { fakeApiClient, type FakeApiClient } from './fakeApiClient';

export interface RenderScreenOptions<C extends ApiClientLike = FakeApiClient> {
  /** The address shown, query included ("/admin/users?x=1"); "/" by default. */
  path?: string;
  /** The route pattern the screen is bound to; the path without its query by default. */
  route?: string;
  /** History state of the first entry (a `from` handed to the login screen). */
  state?: unknown;
  /** The client the screen uses; a fresh fake client (every operation a mock) by default. */
  client?: C;
  /** Starts signed in as this user (restored from storage as after a reload). */
  signedInAs?: AuthUser;
  /** Further routes, e.g. a stand-in for the login screen. */
  routes?: { path: string; element: ReactElement }[];
}

/** Shows where the router is: "{path}{search}". */
function WhereAmI() {
  const location = useLocation();
  return (
    <output data-testid="where">
      {location.pathname}
      {location.search}
    </output>
  );
}

export function renderScreen<C extends ApiClientLike = FakeApiClient>(
  element: ReactElement,
  options: RenderScreenOptions<C> = {},
) {
  const { path = '/', state, signedInAs, routes = [] } = options;
  const client = options.client ?? (fakeApiClient() as unknown as C);
  const stored: Record<string, string> = signedInAs
    ? { [STORED_TOKEN_KEY]: 'test-token', [STORED_USER_KEY]: JSON.stringify(signedInAs) }
    : {};
  const auth = fakeAuthServices(stored);
  const pathname = path.split('?')[0];
  const route = options.route ?? pathname;
  const user = userEvent.setup();
  const result = render(
    <ApiProvider client={client}>
      <AuthProvider services={auth.services}>
        <MemoryRouter initialEntries={[{ pathname, search: path.slice(pathname.length), state }]}>
          <Routes>
            {routes.map((extra) => (
              <Route key={extra.path} path={extra.path} element={extra.element} />
            ))}
            <Route path={route} element={element} />
            <Route path="*" element={null} />
          </Routes>
          <WhereAmI />
        </MemoryRouter>
      </AuthProvider>
    </ApiProvider>,
  );
  return { ...result, client, auth, user };
}
