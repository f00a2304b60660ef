import { captureLog } from '../../lib/logger';
import { installFakeServices } from '../../platform/fakes';
import { MyInAppReview, NEVER_TRIED_MS } from './my_in_app_review';

const INSTALL_KEY = 'inAppReview-1-installDate';
const LAST_TRY_KEY = 'inAppReview-1-lastTryReviewDate';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const START = Date.parse('2026-03-10T08:00:00Z');

let fakes: ReturnType<typeof installFakeServices>;
let now: number;

/** One start of the application: a fresh instance over the same store, its dates loaded. */
async function startApp(): Promise<MyInAppReview> {
  const review = MyInAppReview.resetForTests({ now: () => new Date(now) });
  await review.init();
  return review;
}

function storeDates(install: number, lastTry: number | null): void {
  fakes.preferences.data.set(INSTALL_KEY, String(install));
  if (lastTry !== null) fakes.preferences.data.set(LAST_TRY_KEY, String(lastTry));
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakes = installFakeServices();
  now = START;
});

describe('the stored dates', () => {
  it('writes the install date and the never-tried value at the first start', async () => {
    const review = await startApp();
    expect(fakes.preferences.data.get(INSTALL_KEY)).toBe(String(START));
    expect(fakes.preferences.data.get(LAST_TRY_KEY)).toBe('978307200');
    expect(review.installDate?.getTime()).toBe(START);
    expect(review.lastTryDate?.getTime()).toBe(NEVER_TRIED_MS);
  });

  it('keeps the dates of an earlier start', async () => {
    storeDates(START - 10 * DAY, START - 40 * DAY);
    const review = await startApp();
    expect(review.installDate?.getTime()).toBe(START - 10 * DAY);
    expect(review.lastTryDate?.getTime()).toBe(START - 40 * DAY);
    expect(fakes.preferences.data.get(INSTALL_KEY)).toBe(String(START - 10 * DAY));
  });

  it('leaves an unreadable date alone and stays silent', async () => {
    fakes.preferences.data.set(INSTALL_KEY, 'not a number');
    const review = await startApp();
    expect(review.installDate).toBeUndefined();
    expect(fakes.preferences.data.get(INSTALL_KEY)).toBe('not a number');
    expect(await review.isReadyForInAppReview()).toBe(false);
  });
});

describe('readiness', () => {
  it.each([
    { when: 'fresh installation', installedAgo: 0, askedAgo: null, ready: false },
    { when: 'installed 3 days 23 h ago', installedAgo: 3 * DAY + 23 * HOUR, askedAgo: null, ready: false },
    { when: 'installed 4 days ago', installedAgo: 4 * DAY, askedAgo: null, ready: true },
    { when: 'asked 31 days 23 h ago', installedAgo: 10 * DAY, askedAgo: 31 * DAY + 23 * HOUR, ready: false },
    { when: 'asked 32 days ago', installedAgo: 40 * DAY, askedAgo: 32 * DAY, ready: true },
    // The clock was set back: negative day counts never pass.
    { when: 'install date in the future', installedAgo: -5 * DAY, askedAgo: null, ready: false },
    { when: 'last request in the future', installedAgo: 100 * DAY, askedAgo: -40 * DAY, ready: false },
  ])('$when → ready: $ready', async ({ installedAgo, askedAgo, ready }) => {
    storeDates(START - installedAgo, askedAgo === null ? null : START - askedAgo);
    const review = await startApp();
    expect(await review.isReadyForInAppReview()).toBe(ready);
  });

  it('is not ready before the dates are loaded', async () => {
    storeDates(START - 100 * DAY, null);
    const review = MyInAppReview.resetForTests({ now: () => new Date(now) });
    await review.show();
    expect(await review.isReadyForInAppReview()).toBe(false);
    expect(fakes.review.requests).toBe(0);
  });
});

describe('show', () => {
  beforeEach(() => storeDates(START - 10 * DAY, null));

  it('requests the review, stores the moment, and asks again later in the same run', async () => {
    const log = captureLog();
    const review = await startApp();
    await review.show();
    expect(fakes.review.requests).toBe(1);
    expect(fakes.preferences.data.get(LAST_TRY_KEY)).toBe(String(START));
    expect(log.lines).toContain('MyInAppReview requestReview');
    now += HOUR;
    await review.show();
    expect(fakes.review.requests).toBe(2);
    log.stop();
  });

  it('stays silent for 32 whole days from the next start after a request', async () => {
    await (await startApp()).show();
    now = START + 32 * DAY - HOUR;
    await (await startApp()).show();
    expect(fakes.review.requests).toBe(1);
    now = START + 32 * DAY;
    await (await startApp()).show();
    expect(fakes.review.requests).toBe(2);
  });

  it('stores nothing when the store review is not available, and asks again at the next pause', async () => {
    const log = captureLog();
    const review = await startApp();
    fakes.review.available = false;
    await review.show();
    expect(fakes.review.requests).toBe(0);
    expect(fakes.preferences.data.get(LAST_TRY_KEY)).toBe('978307200');
    expect(log.lines).toContain('MyInAppReview inAppReview not available');
    fakes.review.available = true;
    await review.show();
    expect(fakes.review.requests).toBe(1);
    log.stop();
  });

  it('reports a failing store review and never fails itself', async () => {
    const review = await startApp();
    fakes.review.failNext = new Error('store review broke');
    await expect(review.show()).resolves.toBeUndefined();
    expect(fakes.crash.reports).toEqual([
      expect.objectContaining({ error: 'Error: store review broke', reason: 'MyInAppReview show failed !', fatal: false }),
    ]);
    expect(fakes.preferences.data.get(LAST_TRY_KEY)).toBe('978307200');
  });

  it('reports a failing review dialog without waiting for it', async () => {
    const review = await startApp();
    jest.spyOn(fakes.review, 'requestReview').mockRejectedValueOnce(new Error('dialog broke'));
    await review.show();
    await flush();
    expect(fakes.crash.reports).toEqual([
      expect.objectContaining({ error: 'Error: dialog broke', reason: 'MyInAppReview show failed !' }),
    ]);
  });

  it('reports a store that cannot keep the moment of the request', async () => {
    const review = await startApp();
    fakes.preferences.failNext = new Error('disk full');
    await review.show();
    expect(fakes.review.requests).toBe(1);
    expect(fakes.crash.reports.map((report) => report.reason)).toEqual(['MyInAppReview show failed !']);
  });
});
