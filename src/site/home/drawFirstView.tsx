// Drawn by the hosting server, not in the browser: the home screen's list view as HTML for the
// page's root element, with the data the client starts from. The client then adopts this markup
// (hydration), so it must be drawn exactly as the client's first drawing is: not signed in yet,
// at the address of the list view.
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { StaticRouter } from 'react-router';
import { AuthProvider } from '../../auth/AuthProvider';
import { initialAuthSnapshot } from '../../auth/authReducer';
import type { AuthServices } from '../../auth/authServices';
import { AppRoutes } from '../AppRoot';
import { FIRST_VIEW_ELEMENT_ID, FirstViewSeed, firstViewOf, type FirstViewData } from './firstView';
import { LIST_VIEW_ADDRESS } from '../../addresses';

export { LIST_LIMIT as FIRST_VIEW_LIMIT } from './App';

/** Nothing is signed in or stored on the server: the drawing only reads the start snapshot. */
const NO_SIGN_IN_HERE: AuthServices = {
  storage: { read: () => null, write: () => {}, remove: () => {} },
  backend: {
    login: () => Promise.reject(new Error('not in a browser')),
    register: () => Promise.reject(new Error('not in a browser')),
    logout: () => Promise.resolve(),
    hasToken: () => false,
  },
  demoAccounts: () => [],
  now: () => Date.now(),
  random: () => Math.random(),
};

/** The address whose first view the server draws. */
export const FIRST_VIEW_ADDRESS = LIST_VIEW_ADDRESS;

/** JSON that is safe inside a script element: no "</script>", no HTML comment, no line separators. */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The content of the root element and the data element after it, or null when the list is not
 * drawn ahead (the site is closed for maintenance, or the data has the wrong form).
 */
export function drawFirstView(data: FirstViewData): { root: string; data: string } | null {
  const view = firstViewOf(data);
  if (!view) return null;
  const root = renderToString(
    <StrictMode>
      <AuthProvider initialSnapshot={initialAuthSnapshot(null)} services={NO_SIGN_IN_HERE}>
        <StaticRouter location={FIRST_VIEW_ADDRESS}>
          <AppRoutes firstView={new FirstViewSeed(view)} />
        </StaticRouter>
      </AuthProvider>
    </StrictMode>,
  );
  return {
    root,
    data: `<script id="${FIRST_VIEW_ELEMENT_ID}" type="application/json">${scriptSafeJson(data)}</script>`,
  };
}
