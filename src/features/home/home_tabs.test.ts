import { Features } from '../../config/enums';
import { middleIndex, nbOfPage } from './home_tabs';

const { news, replays, appInfo, account, favorite, tips } = Features;

describe('the tabs around "Direct"', () => {
  it.each([
    ['all four counted features', [news, replays, appInfo, account, favorite], 4, 2],
    ['only the infos and the account', [appInfo, account], 2, 0],
    ['none of them', [favorite, tips], 0, 0],
    // Uneven builds: "Direct" comes after the tabs before it, whatever the count.
    ['the news alone', [news], 1, 1],
    ['the news, the infos and the account', [news, appInfo, account], 3, 1],
    ['the news and the replays', [news, replays], 2, 2],
  ])('%s: %i pages, "Direct" at %i', (_build, features, pages, direct) => {
    expect(nbOfPage(features)).toBe(pages);
    expect(middleIndex(features)).toBe(direct);
  });
});
