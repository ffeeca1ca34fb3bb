// The client's own router: the address as React state, the history behind it, and a route table
// matched against it. Our few lines rather than a router library, whose code (data loading, forms,
// prefetching, server frameworks) would ship with the start script while the site uses only this.
import {
  Children,
  createContext,
  Fragment,
  isValidElement,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

export interface Location {
  pathname: string;
  search: string;
  hash: string;
  /** What the opening screen handed over with the address; null when nothing was. */
  state: unknown;
  /** "default" for the entry the visit started on; a fresh one for each entry the client added. */
  key: string;
}

export type To = string | Partial<Pick<Location, 'pathname' | 'search' | 'hash'>>;

/** How the current entry was reached: the first load and back/forward are "POP". */
export type NavigationType = 'POP' | 'PUSH' | 'REPLACE';

export interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
}

interface RouterState {
  location: Location;
  type: NavigationType;
}

/** Where the router's addresses live: the browser's history, a list in memory, or one fixed address. */
interface History {
  current(): Location;
  move(to: Location, replace: boolean): void;
  go(delta: number): void;
  /** Calls `changed` on every later move; returns how to stop. */
  listen(changed: (next: RouterState) => void): () => void;
}

const RouterContext = createContext<(RouterState & { history: History }) | null>(null);
/** The part of the address the enclosing routes matched ("/admin" inside "/admin/*"). */
const BaseContext = createContext('');

export function createPath({ pathname = '/', search = '', hash = '' }: To & object): string {
  const query = search && search !== '?' ? (search.startsWith('?') ? search : `?${search}`) : '';
  const fragment = hash && hash !== '#' ? (hash.startsWith('#') ? hash : `#${hash}`) : '';
  return pathname + query + fragment;
}

function parsePath(path: string): Pick<Location, 'pathname' | 'search' | 'hash'> {
  const hashAt = path.indexOf('#');
  const hash = hashAt >= 0 ? path.slice(hashAt) : '';
  const rest = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const searchAt = rest.indexOf('?');
  const search = searchAt >= 0 ? rest.slice(searchAt) : '';
  return {
    pathname: (searchAt >= 0 ? rest.slice(0, searchAt) : rest) || '/',
    search: search === '?' ? '' : search,
    hash: hash === '#' ? '' : hash,
  };
}

/** Where `to` leads from the current address: "?a=1" and "#x" keep the path, others are from the root. */
function resolve(to: To, from: Location): Pick<Location, 'pathname' | 'search' | 'hash'> {
  const target = typeof to === 'string' ? parsePath(to) : { pathname: '', search: '', hash: '', ...to };
  if (typeof to === 'string' && (to.startsWith('?') || to.startsWith('#') || to === '')) {
    return { ...target, pathname: from.pathname, search: to.startsWith('#') ? from.search : target.search };
  }
  if (!target.pathname) return { ...target, pathname: from.pathname };
  if (target.pathname.startsWith('/')) return target;
  return { ...target, pathname: new URL(target.pathname, `http://x${from.pathname}`).pathname };
}

const newKey = () => Math.random().toString(36).slice(2, 10);

function useRouterState(): RouterState & { history: History } {
  const router = useContext(RouterContext);
  if (!router) throw new Error('The address hooks work only inside a router.');
  return router;
}

/** Holds the current address as state and draws the screens under it anew when it changes. */
function Router({ history, children }: { history: History; children?: ReactNode }) {
  const [state, setState] = useState<RouterState>(() => ({ location: history.current(), type: 'POP' }));
  // As a transition: a screen whose chunk is still on its way leaves the last one in view meanwhile.
  useLayoutEffect(() => history.listen((next) => startTransition(() => setState(next))), [history]);
  const value = useMemo(() => ({ ...state, history }), [state, history]);
  return <RouterContext.Provider value={value}>{children}</RouterContext.Provider>;
}

/** The browser's own history; an entry keeps its handed-over state and key as `{ usr, key, idx }`. */
function browserHistory(): History {
  const read = (): Location => {
    const entry = (window.history.state ?? {}) as { usr?: unknown; key?: string };
    const { pathname, search, hash } = window.location;
    return { pathname, search, hash, state: entry.usr ?? null, key: entry.key ?? 'default' };
  };
  let index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  const listeners = new Set<(next: RouterState) => void>();
  const popped = () => {
    index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    listeners.forEach((changed) => changed({ location: read(), type: 'POP' }));
  };
  return {
    current: read,
    move(to, replace) {
      if (!replace) index += 1;
      const entry = { usr: to.state, key: to.key, idx: index };
      const href = createPath(to);
      try {
        if (replace) window.history.replaceState(entry, '', href);
        else window.history.pushState(entry, '', href);
      } catch {
        // A state the browser cannot keep, or too many entries: a full load of the address instead.
        window.location.assign(href);
        return;
      }
      listeners.forEach((changed) => changed({ location: to, type: replace ? 'REPLACE' : 'PUSH' }));
    },
    go: (delta) => window.history.go(delta),
    listen(changed) {
      if (!listeners.size) window.addEventListener('popstate', popped);
      listeners.add(changed);
      return () => {
        listeners.delete(changed);
        if (!listeners.size) window.removeEventListener('popstate', popped);
      };
    },
  };
}

export function BrowserRouter({ children }: { children?: ReactNode }) {
  const [history] = useState(browserHistory);
  return <Router history={history}>{children}</Router>;
}

type Entry = string | (Partial<Location> & object);

const toLocation = (entry: Entry): Location => ({
  ...(typeof entry === 'string' ? parsePath(entry) : { pathname: '/', search: '', hash: '', ...entry }),
  state: (typeof entry === 'object' && entry.state) ?? null,
  key: (typeof entry === 'object' && entry.key) || 'default',
});

function memoryHistory(initialEntries: Entry[]): History {
  const entries = (initialEntries.length ? initialEntries : ['/']).map(toLocation);
  let at = entries.length - 1;
  const listeners = new Set<(next: RouterState) => void>();
  const tell = (next: RouterState) => listeners.forEach((changed) => changed(next));
  return {
    current: () => entries[at],
    move(to, replace) {
      if (replace) entries[at] = to;
      else entries.splice(++at, entries.length, to);
      tell({ location: to, type: replace ? 'REPLACE' : 'PUSH' });
    },
    go(delta) {
      at = Math.min(Math.max(at + delta, 0), entries.length - 1);
      tell({ location: entries[at], type: 'POP' });
    },
    listen(changed) {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
  };
}

/** A history held in memory, for tests. */
export function MemoryRouter({
  initialEntries = ['/'],
  children,
}: {
  initialEntries?: Entry[];
  children?: ReactNode;
}) {
  const [history] = useState(() => memoryHistory(initialEntries));
  return <Router history={history}>{children}</Router>;
}

/** One fixed address, for drawing a page on the server. */
export function StaticRouter({ location, children }: { location: To; children?: ReactNode }) {
  const path = typeof location === 'string' ? location : createPath(location);
  const history = useMemo<History>(
    () => ({
      current: () => toLocation(path),
      move() {
        throw new Error('A page drawn on the server cannot move to another address.');
      },
      go() {},
      listen: () => () => {},
    }),
    [path],
  );
  return <Router history={history}>{children}</Router>;
}

export function useLocation(): Location {
  return useRouterState().location;
}

export function useNavigationType(): NavigationType {
  return useRouterState().type;
}

/** Moves to an address, or back and forth in the history by a number; the same function on every draw. */
export function useNavigate(): (to: To | number, options?: NavigateOptions) => void {
  const { history } = useRouterState();
  return useMemo(
    () =>
      (to: To | number, options: NavigateOptions = {}) => {
        if (typeof to === 'number') return history.go(to);
        const target = { ...resolve(to, history.current()), state: options.state ?? null, key: newKey() };
        history.move(target, !!options.replace);
      },
    [history],
  );
}

type SearchInit = string | URLSearchParams | Record<string, string> | Array<[string, string]>;

export function useSearchParams(): [
  URLSearchParams,
  (next: SearchInit | ((previous: URLSearchParams) => SearchInit), options?: NavigateOptions) => void,
] {
  const { search } = useLocation();
  const navigate = useNavigate();
  const params = useMemo(() => new URLSearchParams(search), [search]);
  const set = useMemo(
    () => (next: SearchInit | ((previous: URLSearchParams) => SearchInit), options?: NavigateOptions) => {
      const init = typeof next === 'function' ? next(new URLSearchParams(window.location.search)) : next;
      navigate(`?${new URLSearchParams(init).toString()}`, options);
    },
    [navigate],
  );
  return [params, set];
}

export interface RouteProps {
  path?: string;
  index?: boolean;
  element?: ReactNode;
}

/** A row of the route table; `Routes` reads its props, it draws nothing itself. */
export function Route(_props: RouteProps): ReactElement | null {
  return null;
}

const segmentsOf = (path: string) => path.split('/').filter(Boolean);

/** The more specific row wins whatever the order: fixed words over ":name" over "*". */
function rank({ path = '', index }: RouteProps): number {
  const segments = segmentsOf(path);
  let score = segments.length + (index ? 2 : 0);
  for (const segment of segments) score += segment === '*' ? -2 - 1 : segment.startsWith(':') ? 3 : 10;
  return score;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The address part the row matched (the new base), or null when it does not match. */
function matchRoute({ path = '', index }: RouteProps, base: string, pathname: string): string | null {
  const full = path.startsWith('/') ? path : `${base}/${path}`;
  const wanted = segmentsOf(index ? base : full);
  const actual = segmentsOf(pathname).map(decode);
  const splat = wanted.at(-1) === '*';
  const fixed = splat ? wanted.slice(0, -1) : wanted;
  if (splat ? actual.length < fixed.length : actual.length !== fixed.length) return null;
  for (const [i, segment] of fixed.entries()) {
    if (!segment.startsWith(':') && segment.toLowerCase() !== actual[i].toLowerCase()) return null;
  }
  return fixed.length ? `/${segmentsOf(pathname).slice(0, fixed.length).join('/')}` : '';
}

function rowsOf(children: ReactNode): RouteProps[] {
  const rows: RouteProps[] = [];
  Children.forEach(children, (child) => {
    if (!isValidElement<RouteProps & { children?: ReactNode }>(child)) return;
    if (child.type === Fragment) rows.push(...rowsOf(child.props.children));
    else rows.push(child.props);
  });
  return rows;
}

/** Draws the element of the most specific row that matches the address (the earlier one on a tie). */
export function Routes({ children }: { children?: ReactNode }) {
  const { pathname } = useLocation();
  const base = useContext(BaseContext);
  const rows = rowsOf(children)
    .map((row, order) => ({ row, order, score: rank(row) }))
    .sort((a, b) => b.score - a.score || a.order - b.order);
  for (const { row } of rows) {
    const matched = matchRoute(row, base, pathname);
    if (matched !== null) return <BaseContext.Provider value={matched}>{row.element}</BaseContext.Provider>;
  }
  return null;
}
