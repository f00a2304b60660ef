import type { WidthFactors } from '../article/editorial_row_item';

/** A podcast tile's share of the screen width (category or episode), right margin included. */
export const PODCAST_TILE_FACTORS: WidthFactors = { phone: 0.4, tablet: 0.25 };
