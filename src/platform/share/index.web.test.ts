import { createWebShare, type ShareNavigator } from './index.web';

describe('the browser share sheet', () => {
  it('is there only where the browser has the Web Share API', () => {
    expect(createWebShare(() => ({})).available).toBe(false);
    expect(createWebShare(() => undefined).available).toBe(false);
    expect(createWebShare(() => ({ share: () => Promise.resolve() })).available).toBe(true);
  });

  it('hands the text and, as its title, the subject to the browser', async () => {
    const shared: unknown[] = [];
    const browser: ShareNavigator = { share: (data) => Promise.resolve(void shared.push(data)) };
    await createWebShare(() => browser).share('http://localhost:8080/', 'Moravel !');
    expect(shared).toEqual([{ text: 'http://localhost:8080/', title: 'Moravel !' }]);
  });

  it.each([
    ['closing the sheet without sharing is no failure', 'AbortError', undefined],
    ['a refusal of the browser goes to the caller', 'NotAllowedError', 'refused'],
  ])('%s', async (_what, name, thrown) => {
    const failure = Object.assign(new Error('refused'), { name });
    const share = createWebShare(() => ({ share: () => Promise.reject(failure) }));
    if (thrown) await expect(share.share('t', 's')).rejects.toThrow(thrown);
    else await expect(share.share('t', 's')).resolves.toBeUndefined();
  });
});
