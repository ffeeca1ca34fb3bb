/*
 * Checks a bulk run together with its report: an outcome with a failure in the middle goes through
 * bulkReport, then a hand-made one without failures, which must give a single line.
 */
import { describe, expect, test, vi } from 'vitest';
import { bulkReport, runForEach } from './bulk';

describe('runForEach', () => {
  test('runs every id in turn, goes on past a failure and names its reason', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: number[] = [];
    const outcome = await runForEach([1, 2, 3], async (id) => {
      order.push(id);
      // The nested message must become the reason, not the Error's own "HTTP".
      if (id === 2)
        throw Object.assign(new Error('HTTP'), { response: { data: { message: 'Yorum bulunamadı' } } });
    });
    expect(order).toEqual([1, 2, 3]);
    expect(outcome).toEqual({ succeeded: [1, 3], failed: [{ id: 2, reason: 'Yorum bulunamadı' }] });
    expect(bulkReport(outcome, 'yorum', 'pasifleştirildi')).toBe(
      '2 yorum pasifleştirildi.\n1 işlem başarısız: Yorum bulunamadı',
    );
    expect(bulkReport({ succeeded: [4, 5, 6], failed: [] }, 'yorum', 'pasifleştirildi')).toBe(
      '3 yorum pasifleştirildi.',
    );
  });
});
