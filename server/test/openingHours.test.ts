/*
 * Tests opening hours at two levels. The first suite calls the shared functions directly with
 * fixed instants, so states and Turkish texts can be written out in a table. The second runs once
 * per database dialect and goes through the HTTP API, checking how hours, the 24-hours flag and
 * access affect each other and how stored open states are refreshed. That refresh depends on the
 * real clock, so its expected values come from the same evaluator instead of being fixed.
 */
import OpeningHours from 'opening_hours';
import { describe, expect, test } from 'vitest';
import { evaluateOpeningHours, openStateText, osmToWeekly, weeklyToOsm } from '../../common/openingHours.js';
import { refreshDueOpenStates, storeOpenStates } from '../src/toilets/openStates.js';
import { dialects, useTestApp } from './helpers.js';

// Wall-clock times in Istanbul (UTC+3 all year): 2026-03-16 is a Monday.
const at = (local: string) => new Date(`${local}+03:00`);

describe('opening hours in Turkey’s time', () => {
  // Each case: the hours, Istanbul's wall clock, the state, and what a card says.
  test.each([
    ['24/7', '2026-03-15T03:00', 'open', 'Açık'],
    ['Mo-Fr 08:00-18:00', '2026-03-16T09:30', 'open', "Açık · 18:00'de kapanır"],
    ['Mo-Fr 08:00-18:00', '2026-03-16T07:15', 'closed', "Kapalı · 08:00'de açılır"],
    ['Mo-Fr 08:00-18:00', '2026-03-16T18:00', 'closed', "Kapalı · Yarın 08:00'de açılır"],
    ['Mo-Fr 08:00-18:00; Sa,Su off', '2026-03-14T12:00', 'closed', "Kapalı · Pazartesi 08:00'de açılır"],
    // Past midnight, in an evening that runs into the next day.
    ['Mo-Su 22:00-02:00', '2026-03-16T23:30', 'open', "Açık · Yarın 02:00'de kapanır"],
    ['Mo-Su 22:00-02:00', '2026-03-17T01:30', 'open', "Açık · 02:00'de kapanır"],
    ['Mo-Su 22:00-02:00', '2026-03-17T02:30', 'closed', "Kapalı · 22:00'de açılır"],
    ['off', '2026-03-16T12:00', 'closed', 'Kapalı'],
    ['Mo-Fr 09:00-17:00 "personele sorun"', '2026-03-16T12:00', 'unknown', null],
    ['bozuk saat', '2026-03-16T12:00', 'unknown', null],
    // Turkey's public holidays: 23 April, and the first day of the Ramadan feast in 2026 (20 March).
    ['Mo-Fr 08:00-18:00; PH off', '2026-04-23T10:00', 'closed', "Kapalı · Yarın 08:00'de açılır"],
    ['Mo-Fr 08:00-18:00; PH off', '2026-03-20T10:00', 'closed', "Kapalı · Pazartesi 08:00'de açılır"],
    ['Mo-Fr 08:00-18:00; PH off', '2026-04-22T10:00', 'open', "Açık · 18:00'de kapanır"],
    ['Mo-Sa 09:00-19:00; Su,PH off', '2026-10-29T12:00', 'closed', "Kapalı · Yarın 09:00'da açılır"],
    // School holidays are not known: the weekly rule holds.
    ['Mo-Fr 08:00-18:00; SH off', '2026-07-15T10:00', 'open', "Açık · 18:00'de kapanır"],
    // The sun at Istanbul on the longest day: up 05:32, down 20:39.
    ['sunrise-sunset', '2026-06-21T12:00', 'open', "Açık · 20:39'da kapanır"],
    ['sunrise-sunset', '2026-06-21T22:00', 'closed', "Kapalı · Yarın 05:32'de açılır"],
    // Seasonal: a beach toilet open in summer only.
    [
      'Jun-Sep Mo-Su 08:00-20:00; Oct-May off',
      '2026-07-01T21:00',
      'closed',
      "Kapalı · Yarın 08:00'de açılır",
    ],
    [
      'Jun-Sep Mo-Su 08:00-20:00; Oct-May off',
      '2026-05-25T10:00',
      'closed',
      "Kapalı · 01.06.2026 08:00'de açılır",
    ],
    // The next change falls in the next week.
    ['Mo 10:00-12:00', '2026-03-16T13:00', 'closed', "Kapalı · 23.03.2026 10:00'da açılır"],
    ['Tu 10:00-12:00', '2026-03-16T13:00', 'closed', "Kapalı · Yarın 10:00'da açılır"],
  ])('%s at %s is %s', (hours, local, state, text) => {
    // The fixed +03:00 offset makes 2026-03-16T09:30 the instant 06:30 UTC on any machine.
    const now = at(local);
    const open = evaluateOpeningHours(OpeningHours, hours, now);
    // A closing time is already outside the span: at exactly 18:00, "Mo-Fr 08:00-18:00" is closed.
    // Hours that cannot be parsed, or that carry only a comment, are unknown rather than closed.
    expect(open.state).toBe(state);
    // The text is relative to the same instant. In these cases a change today shows only the time,
    // tomorrow says "Yarın", two or three days ahead names the weekday, and seven days ahead gives
    // the date. With no coming change, as for "off", only the state remains.
    expect(openStateText(open, now)).toBe(text);
  });

  test('the next change is the instant it happens in Istanbul, whatever the process’s own zone', () => {
    const open = evaluateOpeningHours(OpeningHours, 'Mo-Fr 08:00-18:00', at('2026-03-16T07:15'));
    // 08:00 in Istanbul less three hours is 05:00 UTC.
    expect(open.nextChange?.toISOString()).toBe('2026-03-16T05:00:00.000Z');
  });

  test.each([
    ['Mo-Fr 08:00-18:00; Sa 10:00-14:00; Su off'],
    ['Mo,We,Fr 09:00-12:00; Tu,Th,Sa,Su off'],
    ['24/7'],
  ])('the weekly editor writes and reads %s', (hours) => {
    const week = osmToWeekly(hours);
    expect(week).not.toBeNull();
    // The text must come back character for character, so day order, ranges such as "Mo-Fr" and
    // lists such as "Tu,Th,Sa,Su off" are part of what the writer has to keep.
    expect(weeklyToOsm(week!)).toBe(hours);
  });

  test('hours richer than the weekly editor are left to the text field', () => {
    // Two spans in one day give null instead of a simplified week, which would lose the midday
    // break when written back.
    expect(osmToWeekly('Mo-Fr 08:00-12:00,13:00-18:00')).toBeNull();
    expect(osmToWeekly('sunrise-sunset')).toBeNull();
  });
});

describe.each(dialects())('toilet hours and access on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('hours are checked, the 24-hours flag follows them, access is stored and filtered', async () => {
    // The evaluator answers unknown for text it cannot parse, but the API refuses to store such
    // text and reports it under the field's name.
    const bad = await t.as('admin').post('/api/toilets', {
      name: 'Bozuk',
      latitude: 41,
      longitude: 29,
      opening_hours: 'her gün açık',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().errors.opening_hours).toContain('OpenStreetMap');

    // The status is not checked here, so a refused request shows up only in the assertions on the
    // returned record.
    const post = (body: Record<string, unknown>) =>
      t
        .as('admin')
        .post('/api/toilets', { latitude: 41, longitude: 29, ...body })
        .then((r) => r.json().data);
    const always = await post({ name: 'Hep açık', opening_hours: '24/7', access: 'on_request' });
    expect(always).toMatchObject({ is_24_hours: true, opening_hours: '24/7', access: 'on_request' });
    // The flag alone fills in the hours as "24/7".
    const flagged = await post({ name: 'Bayraklı', is_24_hours: true });
    expect(flagged.opening_hours).toBe('24/7');
    // When the flag and the hours disagree, the hours win and the flag is stored as false. Access
    // left out becomes "public".
    const weekly = await post({ name: 'Hafta içi', is_24_hours: true, opening_hours: 'Mo-Fr 08:00-18:00' });
    expect(weekly).toMatchObject({ is_24_hours: false, access: 'public' });

    // Taking the flag away also empties the "24/7" it had filled in, so the two cannot contradict
    // each other.
    const cleared = await t.as('admin').put(`/api/toilets/${flagged.id}`, { is_24_hours: false });
    expect(cleared.json().data).toMatchObject({ is_24_hours: false, opening_hours: '' });

    const onRequest = await t.as('anonymous').get('/api/toilets?access=on_request');
    expect(onRequest.json().data.map((x: { name: string }) => x.name)).toEqual(['Hep açık']);
    // The toilets posted above share this position, so the result is picked by name, not by order.
    const nearby = await t.as('anonymous').get('/api/toilets/nearby?lat=41&lng=29&radius=1');
    expect(nearby.json().data.find((x: { name: string }) => x.name === 'Hep açık')).toMatchObject({
      access: 'on_request',
      opening_hours: '24/7',
      source: 'vesko',
    });
  });

  test('every record carries its open state now, and the nearby search’s follows the clock', async () => {
    // These hours open and close every week, so a next change always exists and the non-null
    // assertion below holds.
    const hours = 'Mo-Fr 08:00-18:00; Sa 10:00-14:00';
    const created = await t
      .as('admin')
      .post('/api/toilets', { name: 'Saatli', latitude: 40.5, longitude: 30.5, opening_hours: hours });
    const { id } = created.json().data;
    const now = evaluateOpeningHours(OpeningHours, hours, new Date());
    const expected = { open_now: now.state === 'open', next_change: now.nextChange!.toISOString() };
    // Taking the first result works because this position is far outside the 1 km radius of the
    // toilets in the test above.
    const nearbyOf = async () =>
      (await t.as('anonymous').get('/api/toilets/nearby?lat=40.5&lng=30.5&radius=1')).json().data[0];
    expect(created.json().data).toMatchObject(expected);
    expect((await t.as('anonymous').get(`/api/toilets/${id}`)).json().data).toMatchObject(expected);
    expect((await t.as('anonymous').get('/api/toilets?search=Saatli')).json().data[0]).toMatchObject(
      expected,
    );
    expect(await nearbyOf()).toMatchObject({ id, ...expected });

    // A state worked out a week ago has long passed its change; the clock's next wake rewrites it.
    await storeOpenStates(t.db, [hours], new Date(Date.now() - 7 * 86_400_000));
    // The hours repeat weekly, so the state of a week ago can have the same open_now. Only
    // next_change, now seven days too early, tells the old state from the fresh one.
    expect((await nearbyOf()).next_change).not.toBe(expected.next_change);
    const due = await refreshDueOpenStates(t.db);
    expect(await nearbyOf()).toMatchObject(expected);
    // The refresh returns the coming change in milliseconds. The "Mo-Fr 08:00-18:00" hours used in
    // the test above never change sooner than these: on a Friday at 19:00 they wait until Monday
    // 08:00, while these open on Saturday at 10:00.
    expect(due).toBe(Date.parse(expected.next_change));

    // Created last because it shares the position, and nearbyOf reads only the first result.
    const none = await t
      .as('admin')
      .post('/api/toilets', { name: 'Saatsiz', latitude: 40.5, longitude: 30.5 });
    // Without hours the state is null, not false: nothing is known, which differs from being
    // closed.
    expect(none.json().data).toMatchObject({ open_now: null, next_change: null });
  });
});
