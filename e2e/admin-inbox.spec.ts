// The administrator's inbox against the real server: a member's submission is counted on the bell
// and the dashboard, approved from the inbox and public; an open report is resolved there.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiAs, openSignedIn, signInThroughApi } from './adminSession';
import { freshMember } from './authHelpers';

/**
 * Shared by the tests that run in the same worker process; another worker starts its own counter
 * from zero.
 */
let counter = 0;
/**
 * Joins the prefix, the time in base 36, the counter and a random number from 0 to 9999. The
 * counter separates two words made in the same millisecond, and the random part separates workers
 * whose counters happen to be equal.
 */
function uniqueWord(prefix: string) {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${counter}${Math.floor(Math.random() * 1e4)}`;
}

/**
 * Registers a new member and returns the token from that reply, so no separate sign-in is needed.
 * The reply text is passed to expect as its message, which puts the server's reason into a
 * failure.
 */
async function memberToken(request: APIRequestContext): Promise<string> {
  const member = freshMember();
  const reply = await request.post('/api/auth/register', {
    data: {
      username: member.username,
      email: member.email,
      full_name: member.fullName,
      password: member.password,
      password_confirmation: member.password,
    },
  });
  expect(reply.status(), await reply.text()).toBe(201);
  return (await reply.json()).data.token;
}

/**
 * Adds a toilet as the member and returns its id. A member's toilet starts out pending, which the
 * tests rely on: it waits in the inbox and visitors do not get it until it is approved.
 */
async function submit(request: APIRequestContext, token: string, name: string): Promise<number> {
  const body = await apiAs(request, token).post(
    '/api/toilets',
    { name, latitude: 41.01, longitude: 28.97, address: 'Fatih, İstanbul' },
    201,
  );
  return body.data.id;
}

test('a member\'s toilet is counted on the bell and the dashboard, and approved from the inbox with "Onayla" @site-wide', async ({
  page,
  request,
}) => {
  const word = uniqueWord('Bekle');
  const token = await memberToken(request);
  const approvedId = await submit(request, token, `${word} Onaylanacak`);
  const rejectedId = await submit(request, token, `${word} İkinci`);
  // Asked without a token, as a visitor would. The same request answers 200 after the approval
  // below, so the pair shows that approval is what makes the toilet public.
  expect((await request.get(`/api/toilets/${approvedId}`)).status()).toBe(404);

  const admin = await signInThroughApi(request);
  await openSignedIn(page, admin, '/admin');

  const bell = page.getByRole('link', { name: /^Bekleyenler: \d+ bekleyen kayıt$/ });
  await expect(bell).toBeVisible();
  // The test has just submitted two toilets, so two is the least the bell can show. Entries from
  // elsewhere may add to it, which rules out an exact number.
  expect(Number(await page.getByTestId('bell-count').textContent())).toBeGreaterThanOrEqual(2);
  const card = page.getByRole('link', { name: /Onay bekleyen tuvalet: \d+/ });
  await expect(card).toBeVisible();
  // Takes the first run of digits from the label: "Onay bekleyen tuvalet: 7" gives 7.
  expect(Number((await card.getAttribute('aria-label'))!.match(/\d+/)![0])).toBeGreaterThanOrEqual(2);

  await card.click();
  await expect(page).toHaveURL(/\/admin\/inbox$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Bekleyenler' })).toBeVisible();
  // Narrows the list to this test's two toilets, which is what allows the exact counts below.
  await page.getByRole('searchbox', { name: /Bekleyenlerde/ }).fill(word);
  const list = page.getByRole('region', { name: 'Onay bekleyen tuvaletler' });
  // Oldest first.
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list.getByRole('listitem').first()).toContainText(`${word} Onaylanacak`);

  // Read before the approval, as the value the bell has to move away from afterwards.
  const before = Number(await page.getByTestId('bell-count').textContent());
  await list.getByRole('button', { name: `Onayla: ${word} Onaylanacak` }).click();
  await expect(page.getByText(`"${word} Onaylanacak" onaylandı; artık haritada görünüyor.`)).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByTestId('bell-count')).not.toHaveText(String(before));
  expect((await request.get(`/api/toilets/${approvedId}`)).status()).toBe(200);

  // The other is turned down with a reason, which its member reads.
  await list.getByRole('button', { name: `Reddet: ${word} İkinci` }).click();
  const dialog = page.getByRole('dialog', { name: 'Tuvaleti Reddet' });
  // This label is stored as the reason "duplicate", which the member's own list is checked for
  // below.
  await dialog.getByRole('radio', { name: 'Mükerrer kayıt' }).check();
  await dialog.getByRole('button', { name: 'Reddet' }).click();
  // A closed dialog shows that the rejection went through before the list is counted.
  await expect(dialog).toHaveCount(0);
  await expect(list.getByRole('listitem')).toHaveCount(0);
  // Read with the member's token, since the rejection and its reason are meant for the member who
  // submitted the toilet.
  const own = await apiAs(request, token).get('/api/users/me/toilets');
  expect(own.data.find((t: { id: number }) => t.id === rejectedId)).toMatchObject({
    status: 'rejected',
    rejection_reason: 'duplicate',
  });
  // The approved toilet is public by now, so it is removed to keep it out of the lists other tests
  // read.
  await apiAs(request, admin.token).delete(`/api/toilets/${approvedId}`);
});

test('an open report is listed in the inbox and resolved there', async ({ page, request }) => {
  const admin = await signInThroughApi(request);
  const api = apiAs(request, admin.token);
  const name = uniqueWord('Bildirilen');
  // Passive, so that it stays off the public list other tests count; the administrator may report it.
  const toilet = (
    await api.post('/api/toilets', { name, latitude: 41.02, longitude: 28.96, is_active: false }, 201)
  ).data;
  // The comment carries the unique name, which is how the entry is found among other open reports.
  await api.post(
    `/api/toilets/${toilet.id}/reports`,
    { reason: 'closed', comment: `${name} kapısı kilitli` },
    201,
  );

  await openSignedIn(page, admin, '/admin/inbox?tab=reports');
  const list = page.getByRole('region', { name: 'Açık sorun bildirimleri' });
  const entry = list.getByRole('listitem').filter({ hasText: `${name} kapısı kilitli` });
  await expect(entry).toContainText('Kapandı');
  await entry.getByRole('button', { name: `Çözüldü olarak işaretle: ${name}` }).click();
  await expect(page.getByText(`"${name}" bildirimi çözüldü olarak işaretlendi.`)).toBeVisible();
  // The locator is evaluated again here, so zero means that the resolved report has left the list.
  await expect(entry).toHaveCount(0);
  // Asks the server as well, so the test does not rest on the entry merely vanishing from the
  // screen.
  const open = await api.get(`/api/reports?status=open&toilet_id=${toilet.id}`);
  expect(open.data).toEqual([]);
  await api.delete(`/api/toilets/${toilet.id}`);
});

test("a visitor's correction is counted, listed in the inbox and applied there", async ({
  page,
  request,
}) => {
  const admin = await signInThroughApi(request);
  const api = apiAs(request, admin.token);
  const name = uniqueWord('Düzeltilecek');
  const toilet = (await api.post('/api/toilets', { name, latitude: 41.03, longitude: 28.95 }, 201)).data;
  // Sent without an Authorization header, as a visitor would send it. The proposal changes the
  // name alone, so the new name is enough to show later that it was applied.
  const proposed = await request.post(`/api/toilets/${toilet.id}/corrections`, {
    data: { changes: { name: `${name} Yeni` }, note: 'Tabelada yazan ad' },
  });
  expect(proposed.status(), await proposed.text()).toBe(201);

  await openSignedIn(page, admin, '/admin/inbox?tab=corrections');
  await expect(page.getByRole('button', { name: /^Düzeltme önerileri \d+$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const list = page.getByRole('region', { name: 'Düzeltme önerileri' });
  const entry = list.getByRole('article', { name: `#${toilet.id} ${name}` });
  await expect(entry).toContainText('Tabelada yazan ad');
  const bell = page.getByRole('link', { name: /^Bekleyenler: / });
  // The label contains the waiting count, so the whole text is kept and compared once the
  // correction has been applied.
  const before = await bell.getAttribute('aria-label');
  await entry.getByRole('button', { name: 'Tümünü uygula' }).click();
  // Matches just the start of the message, leaving the wording after the name open. The name can
  // go into the pattern unescaped because it consists of letters and digits.
  await expect(page.getByText(new RegExp(`^"${name}": `))).toBeVisible();
  await expect(entry).toHaveCount(0);
  await expect(bell).not.toHaveAttribute('aria-label', before!);
  // The entry leaving the inbox does not prove the change, so the toilet itself is read back under
  // its new name.
  expect((await api.get(`/api/toilets/${toilet.id}`)).data.name).toBe(`${name} Yeni`);
  await api.delete(`/api/toilets/${toilet.id}`);
});

test('after signing out no pending toilet stays on screen, from the home list or the panel', async ({
  page,
  request,
}) => {
  const name = uniqueWord('Gizli Bekleyen');
  await submit(request, await memberToken(request), name);
  const admin = await signInThroughApi(request);
  // Looked up again at each use, so the same locator covers the home list and the panel.
  const pending = page.getByText(name);
  const bar = page.getByRole('navigation', { name: 'Ana menü' });

  await openSignedIn(page, admin, `/?view=list&search=${encodeURIComponent(name)}`);
  await page.getByRole('searchbox', { name: 'Tuvalet ara' }).fill(name);
  // The toilet has to be seen first. Otherwise the zero count after signing out would also pass on
  // a list that had never shown it.
  await expect(pending.first()).toBeVisible();
  await bar.getByRole('button', { name: 'Çıkış' }).click();
  // Waits until the sign-out has reached the screen, so that the count of zero is taken in the
  // signed-out state.
  await expect(bar.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(pending).toHaveCount(0);

  // The sign-out ended that token on the server: the panel needs a new sign-in.
  await openSignedIn(page, await signInThroughApi(request), '/admin/inbox');
  await page.getByRole('searchbox', { name: /Bekleyenlerde/ }).fill(name);
  await expect(pending.first()).toBeVisible();
  await page.getByRole('button', { name: 'Profil menüsü' }).click();
  await page.getByRole('menuitem', { name: 'Çıkış Yap' }).click();
  // Signing out of the panel leads to the home page, so the last two checks look at the public
  // screen.
  await expect(page).toHaveURL('/');
  await expect(bar.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(pending).toHaveCount(0);
});

test('the header search finds a member by e-mail and opens the member list filtered to it', async ({
  page,
  request,
}) => {
  // Registered here rather than through memberToken, because the test needs the e-mail address and
  // not the token.
  const member = freshMember();
  const reply = await request.post('/api/auth/register', {
    data: {
      username: member.username,
      email: member.email,
      full_name: member.fullName,
      password: member.password,
      password_confirmation: member.password,
    },
  });
  expect(reply.status()).toBe(201);
  await openSignedIn(page, await signInThroughApi(request), '/admin');
  await page.getByRole('searchbox', { name: 'Ara' }).fill(member.email);
  const results = page.getByRole('region', { name: 'Arama sonuçları' });
  const members = results.getByRole('region', { name: 'Kullanıcılar' });
  await expect(members).toContainText(member.email);
  // The address belongs to a member created for this test, so the toilet group has to come up
  // empty.
  await expect(results.getByRole('region', { name: 'Tuvaletler' })).toContainText('Sonuç yok');
  await members.getByRole('button', { name: new RegExp(member.email) }).click();
  // The "@" of the address is written as "%40" in the query, so the expected address has to be
  // encoded in the same way.
  await expect(page).toHaveURL(`/admin/users?search=${encodeURIComponent(member.email)}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Kullanıcı Yönetimi' })).toBeVisible();
  // The panel header has a search box of its own; last() picks the one that belongs to the member
  // list.
  await expect(page.getByRole('searchbox').last()).toHaveValue(member.email);
  await expect(page.getByText(member.email).first()).toBeVisible();
});

test('possible repeats wait in their own tab: one is compared and rejected as "Mükerrer kayıt", the other kept', async ({
  page,
  request,
}) => {
  const word = uniqueWord('Tekrar');
  const token = await memberToken(request);
  // A spot of its own, so that no other test's toilet is within 50 m; 20 m north is 20 / 111 195 degrees.
  const spot = { latitude: 37 + Math.random() * 2, longitude: 31 + Math.random() * 3 };
  // Moves the spot north by a number of metres and leaves the longitude alone, so the distance
  // depends on latitude only: at(20) adds about 0.00018 degrees.
  const at = (metres: number) => ({ latitude: spot.latitude + metres / 111_195, longitude: spot.longitude });
  const member = apiAs(request, token);
  // The order of these three matters. The first toilet has nothing near it and stays unmarked,
  // while the next two arrive 20 m and 26 m from it and are marked as possible repeats.
  const first = (await member.post('/api/toilets', { name: `${word} İlk`, ...at(0) }, 201)).data;
  const repeat = (await member.post('/api/toilets', { name: `${word} Mükerrer`, ...at(20) }, 201)).data;
  const kept = (await member.post('/api/toilets', { name: `${word} Ayrı`, ...at(26) }, 201)).data;

  const admin = await signInThroughApi(request);
  const api = apiAs(request, admin.token);
  await openSignedIn(page, admin, '/admin/inbox?tab=duplicates');
  const tab = page.getByRole('button', { name: /^Olası mükerrer kayıtlar \d+$/ });
  await expect(tab).toHaveAttribute('aria-pressed', 'true');
  // The count arrives with the waiting summary, after the tab is drawn.
  await expect
    .poll(async () => Number((await tab.textContent())!.match(/\d+/)![0]))
    .toBeGreaterThanOrEqual(2);
  const list = page.getByRole('region', { name: 'Mükerrer olabilecek tuvaletler' });
  // Filtering by the word keeps other tests' entries out of the counts. Three toilets were
  // submitted but two are expected, because the first one repeats nothing.
  const entries = list.getByRole('listitem').filter({ hasText: word });
  // Oldest first, each naming the toilet it may repeat.
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toContainText(`${word} Mükerrer`);
  await expect(entries.first()).toContainText(`#${first.id} ${word} İlk kaydına 20 m uzakta`);

  const repeatEntry = entries.filter({ hasText: `${word} Mükerrer` });
  await repeatEntry.getByRole('button', { name: `Yan yana göster: ${word} Mükerrer` }).click();
  const comparison = repeatEntry.getByRole('region', { name: /Mükerrer olabilir/ });
  await expect(comparison).toContainText(`${word} İlk`);
  await expect(comparison).toContainText(`${word} Mükerrer`);
  await page.screenshot({ path: '/tmp/s2-admin-duplicates-desktop.png', fullPage: true });
  // The comparison is captured at phone width too; the desktop size is then restored for the
  // remaining steps.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: '/tmp/s2-admin-duplicates-phone.png', fullPage: true });
  await page.setViewportSize({ width: 1280, height: 900 });

  const bell = page.getByTestId('bell-count');
  // Read before both decisions, so the check at the end compares against the state in which both
  // entries were still waiting.
  const before = Number(await bell.textContent());
  // The button opens the ordinary rejection dialog with the duplicate reason already chosen, so
  // the test confirms without picking one.
  await repeatEntry.getByRole('button', { name: `Mükerrer kayıt: ${word} Mükerrer` }).click();
  const reject = page.getByRole('dialog', { name: 'Tuvaleti Reddet' });
  await expect(reject.getByRole('radio', { name: 'Mükerrer kayıt' })).toBeChecked();
  await reject.getByRole('button', { name: 'Reddet' }).click();
  await expect(reject).toHaveCount(0);
  await expect(page.getByText(new RegExp(`^"${word} Mükerrer": `))).toBeVisible();
  await expect(entries).toHaveCount(1);

  // The bell follows each decision. Other tests may add entries meanwhile, so it is held to the count
  // the server gave the screen after this decision, not to a later one.
  const counted = page.waitForResponse((reply) => reply.url().includes('/api/inbox/summary'));
  // The wait for the summary reply is set up just above, before this click, because the decision
  // is what makes the screen ask for a new count.
  await entries.getByRole('button', { name: `İkisini de tut: ${word} Ayrı` }).click();
  await expect(
    page.getByText(`"${word} Ayrı": İki kayıt da tutuldu; mükerrer işareti kaldırıldı`),
  ).toBeVisible();
  await expect(entries).toHaveCount(0);
  await expect(bell).not.toHaveText(String(before));
  // The total is taken from the reply the screen itself received, so the bell is compared with the
  // same number it was given.
  const { data } = (await (await counted).json()) as { data: { total: number } };
  await expect(bell).toHaveText(String(data.total));

  const pending = (await api.get(`/api/toilets?status=pending&search=${encodeURIComponent(word)}`)).data;
  // arrayContaining ignores the order and allows further entries. Both remaining toilets must be
  // pending with no duplicate mark, and since extras would pass, the rejected one needs its own
  // check below.
  expect(
    pending.map((t: { id: number; possible_duplicate_of: number | null }) => [t.id, t.possible_duplicate_of]),
  ).toEqual(
    expect.arrayContaining([
      [first.id, null],
      [kept.id, null],
    ]),
  );
  expect(pending.map((t: { id: number }) => t.id)).not.toContain(repeat.id);
  // The rejected toilet still exists as a record, so it is deleted along with the two pending
  // ones.
  for (const toilet of [first, repeat, kept]) await api.delete(`/api/toilets/${toilet.id}`);
});
