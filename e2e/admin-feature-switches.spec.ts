// A feature switched off in the panel is gone from the screens and refused by the server.
import { expect, test } from '@playwright/test';
import { apiAs, openSignedIn, registerMember, signInThroughApi } from './adminSession';

test('with "feature_reviews_enabled" off the review form is gone and the API refuses a review @site-wide', async ({
  page,
  request,
}) => {
  const admin = apiAs(request, (await signInThroughApi(request)).token);
  const member = await registerMember(request);
  const toilet = (
    await apiAs(request, member.token).post('/api/toilets', {
      name: `Anahtarlı WC ${Date.now().toString(36)}`,
      latitude: 40 + Math.random(),
      longitude: 29 + Math.random(),
    })
  ).data as { id: number };
  // A locator is looked up again at each use, so this one serves before, during and after the
  // switch.
  const form = page.getByRole('form', { name: 'Değerlendirme yazın' });

  await openSignedIn(page, member, `/tuvalet/${toilet.id}`);
  await expect(form).toBeVisible();

  // The setting applies to the whole site, so the checks that need it off sit in the try block and
  // finally turns it on again even when one of them fails.
  await admin.put('/api/settings/feature_reviews_enabled', { value: false });
  try {
    await page.reload();
    await expect(page.getByText('Değerlendirmeler şu anda kapalı.')).toBeVisible();
    await expect(form).toHaveCount(0);
    // Sent straight to the API, past the missing form, so the refusal has to come from the server.
    const refused = await request.post(`/api/toilets/${toilet.id}/reviews`, {
      headers: { Authorization: `Bearer ${member.token}` },
      data: { rating: 5 },
    });
    expect(refused.status()).toBe(403);
    expect((await refused.json()).message).toBe(
      'Değerlendirmeler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.',
    );
  } finally {
    await admin.put('/api/settings/feature_reviews_enabled', { value: true });
  }
  // The page is loaded again to pick up the restored setting.
  await page.reload();
  await expect(form).toBeVisible();
});
