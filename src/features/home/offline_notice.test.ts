import { OFFLINE_NOTICE_REARM_MS, OfflineNotice } from './offline_notice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A notice whose view closes it `shownMs` after it is drawn, and the times it was drawn at. */
function noticeClosingAfter(shownMs: number) {
  const drawnAt: number[] = [];
  const notice: OfflineNotice = new OfflineNotice(() => {
    drawnAt.push(Date.now());
    setTimeout(() => notice.closed(), shownMs);
  });
  return { notice, drawnAt };
}

describe('the offline notice', () => {
  it.each([
    // Losses at these times (ms), the notice shown 4 s: when it is drawn.
    ['two losses while shown', [0, 2000], [0]],
    ['a loss within the second after it closed', [0, 4000 + OFFLINE_NOTICE_REARM_MS - 1], [0]],
    ['a loss once that second is over', [0, 4000 + OFFLINE_NOTICE_REARM_MS], [0, 5000]],
    ['three losses, the last one late', [0, 1000, 4500, 7000], [0, 7000]],
  ])('%s', (_case, losses, drawn) => {
    const start = Date.now();
    const { notice, drawnAt } = noticeClosingAfter(4000);
    let now = 0;
    for (const at of losses) {
      jest.advanceTimersByTime(at - now);
      now = at;
      notice.lost();
    }
    jest.advanceTimersByTime(10_000);
    expect(drawnAt.map((time) => time - start)).toEqual(drawn);
  });

  it('is never drawn again once the page has gone, even in its second of grace', () => {
    const { notice, drawnAt } = noticeClosingAfter(100);
    notice.lost();
    jest.advanceTimersByTime(100);
    notice.dispose();
    jest.advanceTimersByTime(OFFLINE_NOTICE_REARM_MS);
    notice.lost();
    expect(drawnAt).toHaveLength(1);
  });
});
