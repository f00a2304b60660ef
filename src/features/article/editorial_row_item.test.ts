import { PODCAST_TILE_FACTORS } from '../podcast/podcast_tile_widths';
import { rowItemWidth } from './editorial_row_item';

const CONTEST = { phone: 0.7, tablet: 0.4 };
const ARTICLE = { phone: 0.6, tablet: 0.25 };

describe('rowItemWidth', () => {
  it.each([
    ['narrow phone', 320, 640, CONTEST, 224],
    ['phone', 390, 844, ARTICLE, 234],
    ['tablet held upright', 800, 1280, CONTEST, 320],
    // Past the picture's width on a tablet: its dense screen still draws the picture sharp.
    ['large tablet held upright', 1023, 1366, CONTEST, 409.2],
    ['desktop, share below the cap', 1280, 720, ARTICLE, 320],
    ['desktop, contest share held to the picture', 1280, 720, CONTEST, 496],
    ['wide desktop, article share held to the picture', 1920, 1080, ARTICLE, 480],
    ['wide desktop, contest share held to the picture', 1920, 1080, CONTEST, 496],
    ['wide desktop, podcast held to its smaller pictures', 1920, 1080, PODCAST_TILE_FACTORS, 316],
    ['desktop, podcast share below the cap', 1024, 768, PODCAST_TILE_FACTORS, 256],
  ])('%s (%s × %s)', (_case, width, height, factors, tile) => {
    expect(rowItemWidth({ width, height }, factors)).toBeCloseTo(tile, 6);
  });
});
