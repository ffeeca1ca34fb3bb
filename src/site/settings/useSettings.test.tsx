/*
 * Runs the settings hook against a stubbed settings request and checks both what it returns and
 * what it writes into the document head. Each test prepares the head and the reply before
 * rendering, because the hook sends its first request from an effect on mount. The head and the
 * request stub are shared by the tests, so the first is rebuilt in each test and the second reset
 * after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeApiClient } from '../../testing';
import { FALLBACK_SETTINGS } from './siteSettings';
import { SETTINGS_LOAD_ERROR, useSettings } from './useSettings';

const getPublicSettings = vi.fn();
// Vitest hoists this call above the imports. The stub is read only when `api()` is called, by
// which time the constant above is initialised.
vi.mock('../../api/startedClient', () => ({ api: () => fakeApiClient({ getPublicSettings }) }));

function setHead(withKeywords: boolean) {
  document.title = 'önce';
  document.head.innerHTML =
    '<meta name="description" content="önceki açıklama">' +
    (withKeywords ? '<meta name="keywords" content="önceki, kelimeler">' : '');
}

/**
 * Gives undefined when the head has no such tag.
 */
const meta = (name: string) => document.head.querySelector(`meta[name="${name}"]`)?.getAttribute('content');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  getPublicSettings.mockReset();
});

describe('useSettings', () => {
  test('publishes the backend record and writes its texts into the page', async () => {
    setHead(true);
    getPublicSettings.mockResolvedValue({
      status: 'success',
      data: {
        seo_meta_title: 'Vesko İzmir',
        seo_meta_description: 'İzmir tuvaletleri',
        seo_meta_keywords: 'izmir, wc',
      },
    });
    const { result } = renderHook(() => useSettings());
    // The reply settles in a later microtask, so the first render still shows the loading state.
    expect(result.current).toMatchObject({ settings: null, loading: true, error: null });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.settings?.seo_meta_title).toBe('Vesko İzmir');
    expect(result.current.error).toBeNull();
    expect(document.title).toBe('Vesko İzmir');
    expect(meta('description')).toBe('İzmir tuvaletleri');
    expect(meta('keywords')).toBe('izmir, wc');
  });

  // Both cases end in the loader's catch branch. The error reply carries `maintenance_mode: '1'`,
  // which would read as true if its data were used, so the false expected below shows that it is
  // ignored.
  test.each([
    [
      'a reply with status error',
      () => getPublicSettings.mockResolvedValue({ status: 'error', data: { maintenance_mode: '1' } }),
    ],
    ['a failed request', () => getPublicSettings.mockRejectedValue(new Error('Sunucuya ulaşılamadı'))],
  ])('%s publishes the fallback record, open, and still replaces the description', async (_case, arrange) => {
    setHead(false);
    arrange();
    const { result } = renderHook(() => useSettings());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.settings).toEqual(FALLBACK_SETTINGS);
    expect(result.current.settings?.maintenance_mode).toBe(false);
    expect(result.current.error).toBe(SETTINGS_LOAD_ERROR);
    expect(document.title).toBe(FALLBACK_SETTINGS.seo_meta_title);
    expect(meta('description')).toBe(FALLBACK_SETTINGS.seo_meta_description);
    expect(document.head.querySelector('meta[name="keywords"]')).toBeNull(); // none added
  });

  test('refetch keeps the earlier record until the new one arrives', async () => {
    setHead(true);
    getPublicSettings.mockResolvedValueOnce({ status: 'success', data: { site_name: 'Birinci' } });
    const { result } = renderHook(() => useSettings());
    await waitFor(() => expect(result.current.settings?.site_name).toBe('Birinci'));

    // The promise executor runs at once and hands its resolver to `answer`, which holds the second
    // reply back while the state in between is checked.
    let answer: (reply: unknown) => void = () => {};
    getPublicSettings.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    let refetched: Promise<void> = Promise.resolve();
    // Not awaited here: `refetched` cannot settle before `answer` is called.
    act(() => {
      refetched = result.current.refetch();
    });
    expect(result.current.loading).toBe(true);
    expect(result.current.settings?.site_name).toBe('Birinci');
    await act(async () => {
      answer({ status: 'success', data: { site_name: 'İkinci' } });
      // `refetch` publishes before it resolves, so the new record can be checked without
      // `waitFor`.
      await refetched;
    });
    expect(result.current).toMatchObject({ loading: false, settings: { site_name: 'İkinci' } });
  });
});
