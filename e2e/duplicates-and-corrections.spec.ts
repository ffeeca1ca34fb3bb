// Against the real server: the warning before a toilet is added twice, the administrator's
// "Mükerrer kayıt", a visitor's correction applied field by field, and the facts' filters. Each
// publishes toilets, which changes the public list other tests count, so they run alone.
import { expect, test, type Page } from '@playwright/test';
import { apiAs, openSignedIn, registerMember, signInThroughApi, uniqueTag } from './adminSession';

/** A spot of its own for each run, so no other test's toilets are within 50 m. */
function freeSpot() {
  // Latitude runs from 37 to just under 39 and longitude from 31 to just under 34, a box of more
  // than 200 km each way. Nothing asks the server what is nearby: the distance between toilets
  // rests on chance alone.
  return { latitude: 37 + Math.random() * 2, longitude: 31 + Math.random() * 3 };
}
/**
 * Turns metres into degrees of latitude, at about 111,195 m to the degree: 20 m is roughly
 * 0.00018. It fits latitude only, since a degree of longitude gets shorter away from the equator.
 */
const metresNorth = (m: number) => m / 111_195;

/**
 * Takes a session whose user is left untyped and casts it to whatever openSignedIn accepts, so
 * member and administrator sessions both pass without their types being imported here.
 */
async function openAs(page: Page, session: { token: string; user: unknown }, address: string) {
  await openSignedIn(page, session as Parameters<typeof openSignedIn>[1], address);
}

test(
  'a member is warned of a toilet 20 m away; the administrator sees the mark and rejects it as "Mükerrer kayıt"',
  { tag: '@site-wide' },
  async ({ page, request }) => {
    const admin = await signInThroughApi(request);
    const tag = uniqueTag();
    const spot = freeSpot();
    // This is the earlier record that the member's entry must resemble. The name and id in the
    // reply are kept because the warning's link and the administrator's mark are both checked
    // against them.
    const sample = (
      await apiAs(request, admin.token).post('/api/toilets', {
        name: `Örnek İskele ${tag}`,
        category_id: 1,
        ...spot,
      })
    ).data;

    const member = await registerMember(request);
    await openAs(page, member, '/add-toilet');
    await expect(page.getByRole('heading', { name: 'Yeni Tuvalet Ekle' })).toBeVisible();
    await page.getByLabel('Tuvalet Adı / Lokasyon *').fill(`İskele Yanı ${tag}`);
    await page.getByLabel('Kategori *').selectOption({ index: 1 });
    await page.getByRole('button', { name: 'Manuel Olarak Ekle' }).click();
    // Six decimals keep the rounding near 0.1 m, so the distance still reads as 20 m. From
    // latitude 38 the field gets 38.000180, which is 20.0 m north.
    const near = (spot.latitude + metresNorth(20)).toFixed(6);
    await page.getByLabel('Enlem (Latitude) *').fill(near);
    // The longitude stays that of the first toilet, so the whole distance comes from the latitude.
    await page.getByLabel('Boylam (Longitude) *').fill(String(spot.longitude));

    const warning = page.getByRole('status').filter({ hasText: 'Bu tuvalet zaten kayıtlı olabilir.' });
    await expect(warning).toBeVisible();
    await expect(warning).toContainText('20 m');
    await expect(warning.getByRole('link', { name: sample.name })).toHaveAttribute(
      'href',
      `/tuvalet/${sample.id}`,
    );
    // The screenshot takes in only the visible part of the page, so the warning is scrolled into
    // view after the resize, which may have moved it.
    await page.setViewportSize({ width: 390, height: 844 });
    await warning.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/issue-32-warning-phone.png` });

    // The member may still send.
    await page.getByRole('button', { name: 'Tuvalet Ekle', exact: true }).click();
    await expect(page.getByText('Tuvalet başarıyla eklendi! 🎉')).toBeVisible();

    // The viewport belongs to the page and would stay phone-sized for the administrator's table.
    // The same page then passes from the member to the administrator.
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAs(page, admin, '/admin/toilets');
    await page
      .getByRole('searchbox', { name: 'Tuvalet adı, açıklama veya adres ara...' })
      .fill(`İskele Yanı ${tag}`);
    // A locator looks its element up again at each use, so this one also finds the row after the
    // rejection, when its text has changed. The tag in the name keeps it to one row.
    const row = page.getByRole('row').filter({ hasText: `İskele Yanı ${tag}` });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(`Mükerrer olabilir: #${sample.id} (20 m)`);
    await row.getByRole('button', { name: 'Görüntüle' }).click();
    const details = page.getByRole('dialog', { name: 'Tuvalet Detayları' });
    // The name is matched as a pattern because only its beginning matters here. The region must
    // show both toilets, the new one and the one it resembles.
    const comparison = details.getByRole('region', { name: /Mükerrer olabilir/ });
    await expect(comparison).toContainText(`İskele Yanı ${tag}`);
    await expect(comparison).toContainText(`Örnek İskele ${tag}`);
    await page.screenshot({ path: `/tmp/issue-32-comparison-desktop.png` });
    await comparison.getByRole('button', { name: 'Mükerrer kayıt olarak reddet' }).click();
    const reject = page.getByRole('dialog', { name: 'Tuvaleti Reddet' });
    // The test never picks a reason itself: coming from the comparison, the dialog must open with
    // this one already chosen.
    await expect(reject.getByRole('radio', { name: 'Mükerrer kayıt' })).toBeChecked();
    await reject.getByRole('button', { name: 'Reddet' }).click();
    await expect(row).toContainText('Reddedildi: Mükerrer kayıt');
  },
);

test(
  'a visitor proposes a new price and "alafranga"; the administrator applies only the price, and the page shows it',
  { tag: '@site-wide' },
  async ({ page, request }) => {
    const admin = await signInThroughApi(request);
    const tag = uniqueTag();
    // The price starts at 5 and no toilet position is sent, so the page must first show that fact
    // as unknown. Both are the old values the proposal is later compared with.
    const toilet = (
      await apiAs(request, admin.token).post('/api/toilets', {
        name: `Düzeltilecek ${tag}`,
        category_id: 1,
        is_free: false,
        price: 5,
        ...freeSpot(),
      })
    ).data;

    await page.goto(`/tuvalet/${toilet.id}`);
    await expect(page.getByRole('group', { name: 'Klozet ve temizlik' })).toContainText('Bilinmiyor');
    await page.getByRole('button', { name: 'Sorun bildir' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sorun bildir' });
    await dialog.getByRole('radio', { name: 'Bilgiler yanlış' }).check();
    // The price is typed with a decimal comma. The same value is expected as 7.5 in the
    // administrator's table and as 7,50 ₺ on the toilet page.
    await dialog.getByLabel('Ücret', { exact: true }).fill('7,5');
    await dialog.getByRole('combobox', { name: 'Klozet' }).selectOption({ label: 'Alafranga' });
    await dialog.getByLabel('Not (isteğe bağlı)').fill('Fiyat tabelası değişmiş');
    await dialog.getByRole('button', { name: 'Düzeltmeyi gönder' }).click();
    await expect(dialog.getByRole('status')).toContainText('Düzeltme öneriniz alındı');

    // Nobody is signed in on this page until now, so the proposal above was sent by a visitor
    // without an account.
    await openAs(page, admin, '/admin/toilets');
    await page.getByRole('button', { name: 'Düzeltme Önerileri' }).click();
    const queue = page.getByRole('dialog', { name: 'Düzeltme Önerileri' });
    const proposal = queue.getByRole('article', { name: `#${toilet.id} Düzeltilecek ${tag}` });
    // The text of neighbouring cells is joined without a space: old price 5 and new price 7.5 read
    // as "57.5". The next check reads "Bilinmiyor" and "Alafranga" run together in the same way.
    await expect(proposal.getByRole('row', { name: /Ücret/ })).toContainText('57.5');
    await expect(proposal.getByRole('row', { name: /Klozet/ })).toContainText('BilinmiyorAlafranga');
    await proposal.getByRole('checkbox', { name: 'Klozet uygulansın' }).uncheck();
    await proposal.getByRole('button', { name: 'Seçilenleri uygula' }).click();
    await expect(queue.getByRole('status').filter({ hasText: 'Düzeltme uygulandı' })).toBeVisible();
    // The proposal leaves the queue as a whole, although one of its two fields was not applied.
    await expect(proposal).toHaveCount(0);

    await page.goto(`/tuvalet/${toilet.id}`);
    await expect(page.getByText('7,50 ₺')).toBeVisible();
    // The first item of this group is the fact left unticked, so it must still be unknown while
    // the price has changed.
    await expect(
      page.getByRole('group', { name: 'Klozet ve temizlik' }).getByRole('listitem').first(),
    ).toContainText('Bilinmiyor');
  },
);

test(
  'the filters for alafranga, card and paper show the toilets the server counts, and stay in the address',
  { tag: '@site-wide' },
  async ({ page, request }) => {
    const admin = await signInThroughApi(request);
    // The tag makes the word unique to this run, so every search and count below concerns only the
    // four toilets made here.
    const word = `Süzgeç${uniqueTag()}`;
    const api = apiAs(request, admin.token);
    // Each filter fits exactly two of these: alafranga the first two, since "both" counts as well
    // as "seated", card the first and third, paper the first two. The "unknown" values check that
    // a missing fact is not taken for a yes.
    const facts = [
      { toilet_position: 'seated', payment_cards: 'yes', paper: 'yes' },
      { toilet_position: 'both', payment_cards: 'no', paper: 'yes' },
      { toilet_position: 'squat', payment_cards: 'yes', paper: 'unknown' },
      { toilet_position: 'unknown', payment_cards: 'unknown', paper: 'no' },
    ];
    for (const [i, f] of facts.entries()) {
      await api.post('/api/toilets', { name: `${word} ${i}`, category_id: 1, ...freeSpot(), ...f });
    }
    // Reads the total rather than the length of the returned page, so the limit has no effect on
    // the count.
    const serverCount = async (query: string) =>
      (await api.get(`/api/toilets?search=${word}&limit=50&${query}`)).pagination.total as number;

    for (const [query, box] of [
      ['alafranga=1', '🚽 Alafranga'],
      ['card=1', '💳 Kartla ödeme'],
      ['paper=1', '🧻 Tuvalet kağıdı'],
    ] as const) {
      const expected = await serverCount(query);
      // Counted here from the facts the test wrote, as well as by the server.
      const counted = facts.filter((f) =>
        query === 'alafranga=1'
          ? f.toilet_position === 'seated' || f.toilet_position === 'both'
          : query === 'card=1'
            ? f.payment_cards === 'yes'
            : f.paper === 'yes',
      ).length;
      expect(expected).toBe(counted);

      await page.goto('/?view=list');
      await page.getByRole('searchbox', { name: 'Tuvalet ara' }).fill(word);
      // All four cards must show before the box is ticked. This proves that the filter of the
      // previous round is gone and that the drop to two comes from this one.
      await expect(page.getByRole('article').filter({ hasText: word })).toHaveCount(facts.length);
      await page.getByRole('button', { name: 'Filtreler' }).click();
      await page.getByRole('checkbox', { name: box }).check();
      await expect(page.getByRole('article').filter({ hasText: word })).toHaveCount(counted);
      // The parameter may come first or later in the query, hence either sign before it.
      await expect(page).toHaveURL(new RegExp(`[?&]${query}`));
    }

    // A shared address opens with its filter ticked.
    await page.goto('/?view=list&alafranga=1&paper=1');
    await page.getByRole('searchbox', { name: 'Tuvalet ara' }).fill(word);
    // Both filters together must leave the toilets that satisfy each of them, here the first two.
    await expect(page.getByRole('article').filter({ hasText: word })).toHaveCount(
      await serverCount('alafranga=1&paper=1'),
    );
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/issue-32-filters-phone.png', fullPage: false });
  },
);
