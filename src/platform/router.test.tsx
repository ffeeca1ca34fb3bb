/*
 * Checks the router from the outside: what a route table draws for an address, and what the
 * location hooks report after each move. The table tests mount a fresh in-memory router per
 * address and look for the drawn text. The history tests mount a probe that prints the hooks'
 * values as one line and hands its move functions out through a shared object, so a test can move
 * from outside React and read the line again. Moves run inside an awaited act, because the router
 * applies them as a transition.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, test } from 'vitest';
import {
  BrowserRouter,
  MemoryRouter,
  Route,
  Routes,
  useLocation,
  useNavigate,
  useNavigationType,
  useSearchParams,
  type NavigateOptions,
  type To,
} from './router';

function AdminArea() {
  return (
    <Routes>
      <Route index element={<p>panel</p>} />
      <Route path="kullanicilar" element={<p>users</p>} />
      <Route path="*" element={<p>panel-unknown</p>} />
    </Routes>
  );
}

// The site's own table's shape: the catch-all first, to show that the order does not decide.
function Table() {
  return (
    <Routes>
      <Route path="*" element={<p>home</p>} />
      <Route path="/tuvalet/:id" element={<p>toilet</p>} />
      <Route path="/tuvalet/yeni" element={<p>add</p>} />
      <Route path="/admin/*" element={<AdminArea />} />
      <Route path="/gizlilik" element={<p>privacy</p>} />
    </Routes>
  );
}

describe('the route table', () => {
  test.each([
    ['/', 'home'],
    ['/?view=list', 'home'],
    ['/tuvalet/12', 'toilet'],
    ['/tuvalet/12/', 'toilet'],
    ['/tuvalet/yeni', 'add'],
    ['/tuvalet/12/extra', 'home'],
    ['/GIZLILIK', 'privacy'],
    ['/admin', 'panel'],
    ['/admin/', 'panel'],
    ['/admin/kullanicilar', 'users'],
    ['/admin/kullanicilar/3', 'panel-unknown'],
    ['/administrator', 'home'],
  ])('%s draws %s', (address, drawn) => {
    render(
      <MemoryRouter initialEntries={[address]}>
        <Table />
      </MemoryRouter>,
    );
    // A whole-text match, so that "panel" does not also accept "panel-unknown".
    expect(screen.getByText(drawn, { exact: true })).toBeInTheDocument();
  });
});

// The probe's moves, handed out to the test once drawn.
const moves: {
  go: (to: To | number, options?: NavigateOptions) => void;
  setSearch: ReturnType<typeof useSearchParams>[1];
} = { go: () => {}, setSearch: () => {} };
const go = (to: To | number, options?: NavigateOptions) => moves.go(to, options);
const setSearch: ReturnType<typeof useSearchParams>[1] = (next, options) => moves.setSearch(next, options);

function Probe() {
  const location = useLocation();
  const type = useNavigationType();
  const [params, setParams] = useSearchParams();
  const navigate = useNavigate();
  // Until this effect has run, the moves do nothing; render flushes it before a test makes its
  // first move.
  useEffect(() => {
    moves.go = navigate;
    moves.setSearch = setParams;
  }, [navigate, setParams]);
  return (
    <p data-testid="probe">
      {`${location.pathname}${location.search} ${type} ${location.key === 'default' ? 'first' : 'added'} ${JSON.stringify(location.state)} q=${params.get('q')}`}
    </p>
  );
}

const probe = () => screen.getByTestId('probe').textContent;

describe('moving through the history', () => {
  test('in memory: a visit starts as "POP", moves carry their state, back returns it', async () => {
    render(
      <MemoryRouter initialEntries={[{ pathname: '/tuvalet/1', search: '?q=a' }]}>
        <Probe />
      </MemoryRouter>,
    );
    expect(probe()).toBe('/tuvalet/1?q=a POP first null q=a');
    await act(async () => go('/auth/login', { state: { from: 'x' } }));
    expect(probe()).toBe('/auth/login PUSH added {"from":"x"} q=null');
    // Without a state option the replaced entry loses {"from":"x"}, and it gets a fresh key.
    await act(async () => setSearch({ q: 'kadıköy' }, { replace: true }));
    expect(probe()).toBe('/auth/login?q=kad%C4%B1k%C3%B6y REPLACE added null q=kadıköy');
    // Empty parameters navigate to "?", which the router reads as no query.
    await act(async () => setSearch({}));
    expect(probe()).toBe('/auth/login PUSH added null q=null');
    // The list now holds three entries, the replace having added none, so two steps back reach the
    // first.
    await act(async () => go(-2));
    expect(probe()).toBe('/tuvalet/1?q=a POP first null q=a');
    // Already at the first entry: the position is held at 0, yet a "POP" is still told.
    await act(async () => go(-1));
    expect(probe()).toBe('/tuvalet/1?q=a POP first null q=a');
  });

  test("in the browser: entries keep their state across the browser's own back", async () => {
    // A null history state makes the router read the key as "default", which the probe prints as
    // "first".
    window.history.replaceState(null, '', '/favoriler');
    render(
      <BrowserRouter>
        <Probe />
      </BrowserRouter>,
    );
    expect(probe()).toBe('/favoriler POP first null q=null');
    await act(async () => go('/tuvalet/9', { state: { toilet: 9 } }));
    expect(window.location.pathname).toBe('/tuvalet/9');
    expect(probe()).toBe('/tuvalet/9 PUSH added {"toilet":9} q=null');
    await act(async () => go('?q=1'));
    expect(window.location.href).toMatch(/\/tuvalet\/9\?q=1$/);
    await act(async () => {
      window.history.back();
      // The browser goes back asynchronously, so act must stay open until popstate has reached the
      // router.
      await new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    });
    expect(probe()).toBe('/tuvalet/9 POP added {"toilet":9} q=null');
  });
});
