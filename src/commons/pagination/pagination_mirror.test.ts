/*
 * Checks how a row's list grows from its delegate's items, with a table for the resulting contents
 * and separate cases for object identity, which `toEqual` cannot see.
 */
import { mirrorPaginationItems } from './pagination_mirror';

interface Tile {
  id: string;
}

const a: Tile = { id: 'a' };
const b: Tile = { id: 'b' };
const c: Tile = { id: 'c' };
// Equal to `a` but another object: the backend may send the same article on two pages.
const aAgain: Tile = { id: 'a' };

describe('mirrorPaginationItems', () => {
  // The columns after the name are the list shown, the delegate's items, its loading flag and the
  // list expected.
  it.each<[string, Tile[], Tile[], boolean, Tile[]]>([
    ['a first page fills an empty row', [], [a, b], false, [a, b]],
    ['a new page is appended in full, in order', [a], [a, b, c], false, [a, b, c]],
    ['nothing changes while a page is on its way', [a], [a, b, c], true, [a]],
    ['an object the row already holds is not shown twice', [a, b], [b, a, c], false, [a, b, c]],
    ['an equal item that is another object is shown again', [a], [a, aAgain], false, [a, aAgain]],
    ['a row never shrinks', [a, b], [a], false, [a, b]],
  ])('%s', (_case, shown, items, isLoading, expected) => {
    expect(mirrorPaginationItems(shown, { items, isLoading })).toEqual(expected);
  });

  // React can skip a redraw when a state setter gets the same reference, so `toBe` matters here:
  // an equal copy would lose that.
  it('gives back the same list when nothing is added, so the row is not drawn again', () => {
    const shown = [a, b];
    expect(mirrorPaginationItems(shown, { items: [a, b], isLoading: false })).toBe(shown);
    expect(mirrorPaginationItems(shown, { items: [a, b, c], isLoading: true })).toBe(shown);
  });

  it('keeps the objects themselves, and shows once an object the delegate holds twice', () => {
    // The second `a` is skipped because the first was put in the held set as it was added.
    const mirrored = mirrorPaginationItems([], { items: [a, b, a], isLoading: false });
    expect(mirrored).toEqual([a, b]);
    expect(mirrored[0]).toBe(a);
  });
});
