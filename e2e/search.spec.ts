import { expect, test } from '@playwright/test';
import { useFakeMaps } from './fixtures/maps';

// The search box against the real server's search: the page holds only the first toilets.

test('a search also asks the server after a pause, finding a toilet beyond the loaded ones, accents folded', async ({
  page,
  request,
}) => {
  const reply = await request.get('/api/toilets', { params: { search: 'kadikoy', limit: 50 } });
  const found = (await reply.json()).data as Array<{ id: number; name: string }>;
  expect(found.length).toBeGreaterThan(0);
  const target = found[0];
  expect(target.name).toMatch(/Kadıköy/);

  // The first load lacks the target, as if it were the 51st toilet of the catalogue.
  await page.route(/\/api\/toilets\?limit=50&lang=tr$/, async (route) => {
    const first = await route.fetch();
    const body = await first.json();
    body.data = body.data.filter((toilet: { id: number }) => toilet.id !== target.id);
    await route.fulfill({ response: first, json: body });
  });
  const searches: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/toilets' && url.searchParams.has('search')) {
      searches.push(url.search);
    }
  });
  await useFakeMaps(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Liste' }).click();
  const targetCard = page.getByRole('article').filter({ hasText: target.name });
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(targetCard).toHaveCount(0);

  await page.getByRole('searchbox', { name: 'Tuvalet ara' }).pressSequentially('kadikoy');
  await expect(targetCard).toBeVisible();
  // Asked once the typing paused, not at each keystroke.
  expect(searches).toEqual(['?limit=50&search=kadikoy&lang=tr']);

  // With a box ticked the server is asked for that amenity too.
  await page.getByRole('button', { name: 'Filtreler' }).click();
  await page.getByRole('checkbox', { name: '♿ Erişilebilir' }).check();
  await expect.poll(() => searches.at(-1)).toBe('?limit=50&search=kadikoy&is_accessible=true&lang=tr');
});
