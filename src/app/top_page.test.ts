import { topPageStack } from './top_page';

const stack = (key: string, index: number, ...states: (object | undefined)[]) => ({
  key,
  type: 'stack',
  index,
  routes: states.map((state) => ({ state })),
});
const tabs = (index: number, ...states: (object | undefined)[]) => ({
  key: 'tabs',
  type: 'tab',
  index,
  routes: states.map((state) => ({ state })),
});

describe('the page Escape closes', () => {
  it.each<[string, object | undefined, string | undefined]>([
    ['none before the navigation is there', undefined, undefined],
    ['none on a tab\'s list', stack('root', 0, tabs(0, stack('actus', 0))), undefined],
    ['an article over its tab\'s list', stack('root', 0, tabs(0, stack('actus', 1))), 'actus'],
    // Only what is shown counts: a hidden tab's open article stays.
    ['none on "Direct" while another tab has an article open', stack('root', 0, tabs(1, stack('actus', 1), undefined)), undefined],
    ['the city page over the home page', stack('root', 1, tabs(0, stack('actus', 1)), undefined), 'root'],
    ['the deepest page: an episode\'s page over its list over the classic content', stack('root', 0, stack('content', 2)), 'content'],
  ])('%s', (_case, state, key) => {
    expect(topPageStack(state)).toBe(key);
  });
});
