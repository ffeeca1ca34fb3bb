/*
 * Tests opening hours at two levels. The shared functions are first run on fixed instants,
 * checking the state, the Turkish text, the next change and the round trip between OSM syntax and
 * the weekly editor. Then, for each database dialect, toilets are posted and updated over HTTP to
 * see how the hours text, the 24-hours flag and the access value are kept consistent and returned
 * by the list and nearby queries.
 */
import OpeningHours from 'opening_hours';
import { describe, expect, test } from 'vitest';
import { evaluateOpeningHours, openStateText, osmToWeekly, weeklyToOsm } from '../../common/openingHours.js';
import { dialects, useTestApp } from './helpers.js';

// Wall-clock times in Istanbul (UTC+3 all year): 2026-03-16 is a Monday.
const at = (local: string) => new Date(`${local}+03:00`);

describe('opening hours in Turkey’s time', () => {
  test.each([
    ['24/7', '2026-03-15T03:00', 'open', 'Şimdi açık'],
    ['Mo-Fr 08:00-18:00', '2026-03-16T09:30', 'open', 'Şimdi açık'],
    ['Mo-Fr 08:00-18:00', '2026-03-16T07:15', 'closed', 'Kapalı, 08:00 açılır'],
    ['Mo-Fr 08:00-18:00', '2026-03-16T18:00', 'closed', 'Kapalı, yarın 08:00 açılır'],
    ['Mo-Fr 08:00-18:00; Sa,Su off', '2026-03-14T12:00', 'closed', 'Kapalı, Pzt 08:00 açılır'],
    ['Mo-Su 22:00-02:00', '2026-03-17T01:30', 'open', 'Şimdi açık'],
    ['Mo-Su 22:00-02:00', '2026-03-17T02:30', 'closed', 'Kapalı, 22:00 açılır'],
    ['off', '2026-03-16T12:00', 'closed', 'Kapalı'],
    ['Mo-Fr 09:00-17:00 "personele sorun"', '2026-03-16T12:00', 'unknown', null],
    ['bozuk saat', '2026-03-16T12:00', 'unknown', null],
    // 23 April is a public holiday; holidays are not known here, so the weekly rule holds and says so.
    ['Mo-Fr 08:00-18:00; PH off', '2026-04-23T10:00', 'open', 'Şimdi açık'],
  ])('%s at %s is %s', (hours, local, state, text) => {
    const now = at(local);
    const open = evaluateOpeningHours(OpeningHours, hours, now);
    // The end of an interval is exclusive, so Monday 18:00 is already closed. An interval that
    // passes midnight still counts the next day: Tuesday 01:30 falls in Monday's 22:00-02:00.
    expect(open.state).toBe(state);
    // The text needs now as well, because the day is worded relative to it: nothing for today,
    // "yarın" for tomorrow, and a weekday such as "Pzt" when Saturday looks ahead to Monday. An
    // unknown state has no text, hence null.
    expect(openStateText(open, now)).toBe(text);
    expect(open.holidaysUnknown).toBe(hours.includes('PH'));
  });

  test('the next change is the instant it happens in Istanbul, whatever the process’s own zone', () => {
    const open = evaluateOpeningHours(OpeningHours, 'Mo-Fr 08:00-18:00', at('2026-03-16T07:15'));
    // 08:00 in Istanbul is 05:00 UTC. Comparing the ISO string pins the absolute instant, which a
    // zone mix-up in the evaluation would shift.
    expect(open.nextChange?.toISOString()).toBe('2026-03-16T05:00:00.000Z');
  });

  test.each([
    ['Mo-Fr 08:00-18:00; Sa 10:00-14:00; Su off'],
    ['Mo,We,Fr 09:00-12:00; Tu,Th,Sa,Su off'],
    ['24/7'],
  ])('the weekly editor writes and reads %s', (hours) => {
    const week = osmToWeekly(hours);
    expect(week).not.toBeNull();
    // The result must equal the input character for character, so these samples are already in the
    // form weeklyToOsm writes, with days grouped and closed days listed as off.
    expect(weeklyToOsm(week!)).toBe(hours);
  });

  test('hours richer than the weekly editor are left to the text field', () => {
    // Null means the weekly form cannot hold the value: here a day has two intervals, and below
    // the times depend on the sun.
    expect(osmToWeekly('Mo-Fr 08:00-12:00,13:00-18:00')).toBeNull();
    expect(osmToWeekly('sunrise-sunset')).toBeNull();
  });
});

describe.each(dialects())('toilet hours and access on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('hours are checked, the 24-hours flag follows them, access is stored and filtered', async () => {
    const bad = await t.as('admin').post('/api/toilets', {
      name: 'Bozuk',
      latitude: 41,
      longitude: 29,
      opening_hours: 'her gün açık',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().errors.opening_hours).toContain('OpenStreetMap');

    // Returns the stored toilet as the API answers it; the body is spread last, so a test can
    // override the shared position.
    const post = (body: Record<string, unknown>) =>
      t
        .as('admin')
        .post('/api/toilets', { latitude: 41, longitude: 29, ...body })
        .then((r) => r.json().data);
    const always = await post({ name: 'Hep açık', opening_hours: '24/7', access: 'on_request' });
    expect(always).toMatchObject({ is_24_hours: true, opening_hours: '24/7', access: 'on_request' });
    // The flag alone is enough: the hours text is filled in from it.
    const flagged = await post({ name: 'Bayraklı', is_24_hours: true });
    expect(flagged.opening_hours).toBe('24/7');
    // When both are sent and disagree, the hours win and the flag turns false. Access was left
    // out, so it falls back to public.
    const weekly = await post({ name: 'Hafta içi', is_24_hours: true, opening_hours: 'Mo-Fr 08:00-18:00' });
    expect(weekly).toMatchObject({ is_24_hours: false, access: 'public' });

    // Taking the flag away also empties the 24/7 text; otherwise the two fields would contradict
    // each other.
    const cleared = await t.as('admin').put(`/api/toilets/${flagged.id}`, { is_24_hours: false });
    expect(cleared.json().data).toMatchObject({ is_24_hours: false, opening_hours: '' });

    const onRequest = await t.as('anonymous').get('/api/toilets?access=on_request');
    // Exact equality also shows that the other toilets, which are public, are filtered out.
    expect(onRequest.json().data.map((x: { name: string }) => x.name)).toEqual(['Hep açık']);
    const nearby = await t.as('anonymous').get('/api/toilets/nearby?lat=41&lng=29&radius=1');
    // The toilets made above share one position, so the entry is found by name and not by its
    // place in the list.
    expect(nearby.json().data.find((x: { name: string }) => x.name === 'Hep açık')).toMatchObject({
      access: 'on_request',
      opening_hours: '24/7',
      source: 'vesko',
    });
  });
});
