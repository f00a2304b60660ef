import type { WidthFactors } from '../article/editorial_row_item';

/**
 * A podcast tile's share of the screen width (category or episode), right margin included; the station's
 * square pictures are 300 (episodes) or 400 (programmes) wide, so the smaller sets the cap.
 */
export const PODCAST_TILE_FACTORS: WidthFactors = { phone: 0.4, tablet: 0.25, pictureWidth: 300 };
