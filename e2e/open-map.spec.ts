import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { geoCell } from '../server/src/db/geoCell.mjs';
import { MAPS_SCRIPT_PATTERN } from './fixtures/maps';
import { stubAddressLookup } from './fixtures/nominatim';
import { serveStandInTiles } from './fixtures/tiles';
import { startOwnServer, type OwnServer } from './ownServer';

// The open map on a server of its own with no map key, as a fresh clone starts: its tiles come
// from our stand-in, and a generated district of a few thousand toilets lies east of Istanbul, in Sakarya.

const DISTRICT = { lat: 40.77, lng: 30.4, spread: 0.12, count: 3000 };

/**
 * Assigned in beforeAll, so anything that reads it, such as the address helper below, works only
 * inside a running test or a later hook.
 */
let own: OwnServer;
test.beforeAll(async () => {
  own = await startOwnServer({});
  // Straight into the catalogue: thousands of toilets through the API would take minutes.
  const db = new Database(path.join(own.dataDir, 'vesko.sqlite'));
  const now = new Date().toISOString();
  // The nine columns take eight bound values, since is_verified is the literal 1. The geo_cell
  // value comes from the server's own function, so the rows carry the same cell the server would
  // work out for that position.
  const insert = db.prepare(
    `insert into toilets (name, latitude, longitude, geo_cell, is_free, is_active, is_verified, created_at, updated_at)
     values (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  let seed = 5;
  // A small generator with a fixed seed, so each run places the toilets at the same points. From
  // seed 5 the first step gives 1222621274, which divided by 2^31 is about 0.569, so the first
  // latitude is 40.77 + 0.069 * 0.12, about 40.778.
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  // One transaction around the loop means one commit instead of 3000, and an error part way leaves
  // no half-filled district. The call to transaction only wraps the function; the trailing
  // parentheses run it.
  db.transaction(() => {
    // Odd numbers are free and even ones paid. Multiples of ten are inactive, which makes 300
    // pending toilets and leaves 2700 public ones.
    for (let i = 0; i < DISTRICT.count; i++) {
      const lat = DISTRICT.lat + (random() - 0.5) * DISTRICT.spread;
      const lng = DISTRICT.lng + (random() - 0.5) * DISTRICT.spread * 1.3;
      // Every tenth one waits for approval: it must never be shown or counted.
      insert.run(`Sakarya ${i}`, lat, lng, geoCell(lat, lng), i % 2, i % 10 === 0 ? 0 : 1, now, now);
    }
  })();
  db.close();
});
// The optional call covers a server that failed to start: own is then still undefined, and the
// hook ends without adding a second error.
test.afterAll(async () => {
  await own?.stop();
});

const at = (address: string) => `${own.baseURL}${address}`;
const map = (page: Page) => page.getByRole('region', { name: 'Tuvalet haritası' });
/**
 * Single toilets and clusters share Leaflet's marker class, so the element inside the icon tells
 * them apart. The two locators never count the same kind of pin.
 */
const toiletMarkers = (page: Page) => map(page).locator('.leaflet-marker-icon:has(.vesko-pin)');
const clusters = (page: Page) => map(page).locator('.leaflet-marker-icon:has(.vesko-cluster)');

test('a fresh start with no key opens "/" on the open map with its toilets, tiles and attribution', async ({
  page,
}) => {
  const tiles = await serveStandInTiles(page);
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== 'localhost' && url.hostname !== 'tiles.e2e.test') outside.push(request.url());
  });
  const vendor: string[] = [];
  await page.route(MAPS_SCRIPT_PATTERN, (route) => {
    vendor.push(route.request().url());
    return route.abort();
  });
  await page.goto(at('/'));
  await expect(map(page)).toBeVisible();
  await expect(toiletMarkers(page).first()).toBeVisible();
  await expect(page.getByText('© OpenStreetMap katkıcıları')).toBeVisible();
  // The length check comes first because every() is true for an empty array, so a map that asked
  // for no tiles would otherwise pass the next line.
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles.every((url) => url.startsWith('https://tiles.e2e.test/'))).toBe(true);
  expect(vendor).toEqual([]);
  expect(outside).toEqual([]);

  // A marker has a name a screen reader says, and Enter opens its info window.
  const first = toiletMarkers(page).first();
  await expect(first).toHaveAttribute('aria-label', /\S/);
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-info-window="toilet"]')).toBeVisible();

  // The list is one tap away.
  await page.getByRole('button', { name: 'Liste' }).first().click();
  await expect(page.getByRole('article').first()).toBeVisible();
});

/** Drags the map by the given number of pixels, as a visitor pans it. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  // The box is in viewport pixels, which is what the mouse calls expect. It is null for a map that
  // is not visible, so callers wait for the map or its markers first.
  const box = (await map(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move goes in two legs of five steps, so the map receives a series of mouse moves like a
  // real drag rather than one jump. A negative dx pulls the map left and so brings the east into
  // view; a negative dy brings in the south.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/**
 * Drops everything but digits, so a grouped "1.234" reads as 1234. Null or text without digits
 * becomes an empty string and counts as 0.
 */
const countOf = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));

test('the open map draws its markers while the list of toilets is still on its way', async ({ page }) => {
  await serveStandInTiles(page);
  // The list the map does not draw is held back until the markers are there.
  let releaseList: () => void = () => {};
  // The promise body runs at once, so releaseList already holds the real resolver before a request
  // can arrive.
  const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
  // The path must match exactly, so '/api/toilets/area' is not held back. Markers that appear
  // while the list waits therefore cannot depend on it.
  await page.route(
    (url) => url.pathname === '/api/toilets',
    async (route) => {
      await listHeld;
      await route.continue();
    },
  );
  await page.goto(at('/'));
  await expect(toiletMarkers(page).first()).toBeVisible();
  // Released before the list is opened, since its cards cannot appear while the answer is held.
  releaseList();
  await page.getByRole('button', { name: 'Liste' }).first().click();
  await expect(page.getByRole('article').first()).toBeVisible();
});

test('panning to another district loads its toilets, as clusters whose counts add up; pressing one zooms in', async ({
  page,
  request,
}) => {
  await serveStandInTiles(page);
  const areaAsks: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/toilets/area') areaAsks.push(r.url());
  });
  await page.goto(at('/'));
  await expect(toiletMarkers(page).first()).toBeVisible();
  // The drags below are in pixels, so the distance they cover depends on this zoom. At zoom 10 the
  // world is 256 * 1024 = 262144 pixels wide, and 900 pixels are about 1.24 degrees of longitude,
  // enough to get from Istanbul to the district.
  await expect(map(page)).toHaveAttribute('data-zoom', '10');

  // East, to the generated district.
  await drag(page, -450, -200);
  await drag(page, -450, 0);
  await expect(clusters(page).first()).toBeInViewport();
  // Wider than the district, which spans about 40.71 to 40.83 north and 30.32 to 30.48 east, so
  // the total takes in all its public toilets.
  const box = { west: 30.0, south: 40.5, east: 30.8, north: 41.0 };
  const api = await request.get(
    at(`/api/toilets/area?west=${box.west}&south=${box.south}&east=${box.east}&north=${box.north}&zoom=10`),
  );
  const expected = ((await api.json()) as { data: { total: number } }).data.total;
  // Nine in ten are public: pending toilets are never counted.
  expect(expected).toBe(DISTRICT.count - DISTRICT.count / 10);
  // The clusters may arrive over several answers, so the sum is taken again until it matches. Only
  // cluster labels are added up; a toilet drawn as a single pin would be missing from the sum.
  await expect
    .poll(async () => (await clusters(page).allTextContents()).reduce((sum, t) => sum + countOf(t), 0))
    .toBe(expected);
  const cluster = clusters(page).first();
  await expect(cluster).toHaveAttribute('aria-label', /^\d+ tuvalet; yakınlaştırmak için basın$/);

  // Moving back and forth asks no cell twice.
  const asked = new Set(areaAsks).size;
  // A set drops repeats, so the two sizes agree only if no area address was requested twice since
  // the page opened.
  expect(asked).toBe(areaAsks.length);

  await cluster.click();
  await expect.poll(async () => Number(await map(page).getAttribute('data-zoom'))).toBeGreaterThan(10);
});

test('a ticked filter changes the markers to the toilets that have it', async ({ page }) => {
  await serveStandInTiles(page);
  await page.goto(at('/'));
  await expect(toiletMarkers(page).first()).toBeVisible();
  // count() does not wait, which is why the first marker is awaited before it.
  const before = await toiletMarkers(page).count();
  await page.getByRole('button', { name: 'Filtreler' }).click();
  await page.getByRole('checkbox', { name: /Ücretsiz/ }).check();
  // The absence of paid pins is the sign that the filter has reached the map, so the second count
  // is taken after it. The strict comparison below needs at least one paid marker in view
  // beforehand.
  await expect.poll(() => map(page).locator('.vesko-pin--paid').count()).toBe(0);
  const after = await toiletMarkers(page).count();
  expect(after).toBeGreaterThan(0);
  expect(after).toBeLessThan(before);
});

test("a toilet's page shows its pin on the open map", async ({ page, request }) => {
  await serveStandInTiles(page);
  const reply = await request.get(at('/api/toilets?limit=1'));
  const [toilet] = ((await reply.json()) as { data: Array<{ id: number; name: string }> }).data;
  await page.goto(at(`/tuvalet/${toilet.id}`));
  const section = page.getByRole('region', { name: 'Konum haritası' });
  await expect(section.locator('[data-map-provider="open"]')).toBeVisible();
  // The assertion needs exactly one match, so it also fails if the section shows a second labelled
  // marker.
  await expect(section.locator('.leaflet-marker-icon[aria-label]')).toHaveAttribute(
    'aria-label',
    toilet.name,
  );
});

test('the picker takes a position from a tap and from dragging its pin, and the address follows', async ({
  page,
  request,
}) => {
  await serveStandInTiles(page);
  const lookup = await stubAddressLookup(page, {
    kind: 'parts',
    address: { road: 'Divanyolu Caddesi', house_number: '7', town: 'Fatih', country: 'Türkiye' },
  });
  const login = await request.post(at('/api/auth/login'), {
    data: { email: 'admin@vesko.test', password: 'Yonetici-Sifre-2026' },
  });
  const session = ((await login.json()) as { data: { token: string; user: unknown } }).data;
  // The init script runs before the page's own scripts on each navigation, so the session is in
  // storage by the time the app looks for it.
  await page.addInitScript((stored) => {
    window.localStorage.setItem('vesko_token', stored.token);
    window.localStorage.setItem('vesko_auth_token', stored.token);
    window.localStorage.setItem('vesko_user', JSON.stringify(stored.user));
  }, session);
  await page.goto(at('/add-toilet'));
  await page.getByRole('button', { name: /Manuel Olarak Ekle/ }).click();
  const latitude = page.getByLabel('Enlem (Latitude) *');
  const longitude = page.getByLabel('Boylam (Longitude) *');
  const picker = map(page);
  await expect(picker).toBeVisible();
  // Starting from an empty field is what lets the later non-empty value prove that the tap filled
  // it.
  await expect(latitude).toHaveValue('');

  // A tap on the map.
  await picker.scrollIntoViewIfNeeded();
  // Measured after scrolling, because mouse.click takes viewport coordinates and does not scroll
  // by itself.
  const box = (await picker.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.4);
  await expect(latitude).not.toHaveValue('');
  const tapped = { lat: Number(await latitude.inputValue()), lng: Number(await longitude.inputValue()) };
  // The bounds also catch swapped axes: a position near 41, 29 written the wrong way round would
  // give a latitude of 29 and fail.
  expect(tapped.lat).toBeGreaterThan(35);
  expect(tapped.lng).toBeGreaterThan(25);
  await expect(page.getByLabel('Adres')).toHaveValue(/Divanyolu Caddesi/);
  expect(lookup.requests.length).toBe(1);

  // Dragging the pin east.
  const pin = picker.locator('.leaflet-marker-icon:has(.vesko-pin--picked)');
  // Measured afresh because the tap decided where the pin stands. The drag grabs its middle and
  // ends 120 pixels right of its left edge, so a pin 30 pixels wide would travel 105.
  const at0 = (await pin.boundingBox())!;
  await page.mouse.move(at0.x + at0.width / 2, at0.y + at0.height / 2);
  await page.mouse.down();
  await page.mouse.move(at0.x + 60, at0.y + 10, { steps: 6 });
  await page.mouse.move(at0.x + 120, at0.y + 10, { steps: 6 });
  await page.mouse.up();
  await expect.poll(async () => Number(await longitude.inputValue())).toBeGreaterThan(tapped.lng);
  await expect.poll(() => lookup.requests.length).toBe(2);
  // The second request belongs to the drag. Its longitude must agree with the form to within
  // 0.000005 degrees, so the address is looked up for the place where the pin was dropped.
  const asked = new URL(lookup.requests[1].url());
  expect(Number(asked.searchParams.get('lon'))).toBeCloseTo(Number(await longitude.inputValue()), 5);
});

test.describe('offline', () => {
  // The offline reload below can only be answered by a service worker, so this group needs workers
  // allowed.
  test.use({ serviceWorkers: 'allow' });

  test('the map still draws the tiles it has seen, with the kept toilets, without a connection', async ({
    page,
    context,
  }) => {
    await serveStandInTiles(context);
    await page.goto(at('/'));
    await expect(toiletMarkers(page).first()).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Once the worker is in charge, the tiles the map asks for go through it and are kept.
    await page.reload();
    await expect(toiletMarkers(page).first()).toBeVisible();
    // Tiles are stored in the background, so the test waits for the first entry before cutting the
    // connection. Opening a cache that does not exist yet creates an empty one, which reads as 0
    // and keeps the poll going.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('vesko-map-tiles')).keys()).length))
      .toBeGreaterThan(0);

    await context.setOffline(true);
    await page.reload();
    // Offline the kept list comes first; the map is one tap away.
    await page.getByRole('button', { name: 'Harita' }).first().click();
    await expect(map(page)).toBeVisible();
    // A failed image also counts as complete, so the natural width is what shows that a tile
    // really has a picture.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')).filter(
              (tile) => tile.complete && tile.naturalWidth > 0,
            ).length,
        ),
      )
      .toBeGreaterThan(0);
    await expect(toiletMarkers(page).first()).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('with the device position', () => {
  test.use({ geolocation: { latitude: 41.0058, longitude: 28.9768 }, permissions: ['geolocation'] });

  test('each marker is named with its toilet and its distance', async ({ page }) => {
    await serveStandInTiles(page);
    await page.goto(at('/'));
    await expect(toiletMarkers(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Yakınımda' }).click();
    // The position has been applied once the map reaches zoom 15, so the label is checked after
    // that.
    await expect(map(page)).toHaveAttribute('data-zoom', '15');
    // Accepts a name followed by a distance such as "350m" or "1.2km", with one decimal at most.
    await expect(toiletMarkers(page).first()).toHaveAttribute('aria-label', /^.+, \d+(\.\d)?(m|km)$/);
  });
});
