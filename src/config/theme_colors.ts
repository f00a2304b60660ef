import { readableOn } from './readable_color';

/**
 * The palette. A derived entry takes its source's value when it is first read, not at load, so a colour
 * the station assigns at start-up also changes the entries derived from it that nobody has read yet.
 * After its first read (or an assignment) an entry keeps its value.
 */
const ENTRIES = {
  primary: 0xff000000,
  border: 0xff000000,
  black: 0xff040505,
  grey: 0xff545353,
  greyLight: 0xffd9d9d9,
  light: 0xff5e5e5e,
  lightSecondary: 0xffffffff,
  textColor: 0xffffffff,
  iconColor: 0xffffffff,
  onPrimary: 0xffffffff,
  dividerColor: 'greyLight',
  bottomBarTextColor: 'textColor',
  // The classic page's full-size player and history panel lie on `primary`: they take the colour drawn on it.
  titleDiffusedTextColor: 'onPrimary',
  dateTimeColor: 'textColor',
  // The station's time colour can be too pale for the page: on it the times take the nearest one that reads.
  pageDateTimeColor: (): number => readableOn(ThemeColors.dateTimeColor, ThemeColors.mainPageBackgroundColor, 4.5),
  bigPlayerTextColor: 'onPrimary',
  smallPlayerTextColor: 'textColor',
  liveSongBarTextColor: 'textColor',
  bigPlayerButtonColor: 'onPrimary',
  smallPlayerBackgroundColor: 'primary',
  smallPlayerButtonColor: 'primary',
  mainPagePlayerButtonBackgroundColor: 'primary',
  liveSongBarBackgroundColor: 'primary',
  bottomBarBackgroundColor: 'primary',
  mainPageBackgroundColor: 'primary',
  appBarBackgroundColor: 'primary',
  appBarIconColor: 'iconColor',
  bigPlayerIconColor: 'onPrimary',
  mainPagePlayerButtonIconColor: 'iconColor',
  bottomBarIconColor: 'iconColor',
  listTitleLikeIconColor: 'iconColor',
  bigPlayerButtonIconColor: 'primary',
  smallPlayerButtonIconColor: 'smallPlayerButtonColor',
} as const;

export type ThemeColorName = keyof typeof ENTRIES;

/** A palette of assignable ARGB entries with their defaults (a number, or the entry it derives from). */
export function createPalette<N extends string>(
  defaults: Record<N, number | (() => number) | N>,
): Record<N, number> & { reset(): void; settledEntries(): N[] } {
  const values = new Map<N, number>();
  const palette = {
    reset: () => values.clear(),
    /** The entries read or assigned so far, whose value no longer follows their source. */
    settledEntries: () => [...values.keys()],
  } as Record<N, number> & { reset(): void; settledEntries(): N[] };
  for (const name of Object.keys(defaults) as N[]) {
    Object.defineProperty(palette, name, {
      enumerable: true,
      get(): number {
        const value = values.get(name);
        if (value === undefined) {
          const source = defaults[name];
          const derived: number =
            typeof source === 'number' ? source : typeof source === 'function' ? source() : palette[source as N];
          values.set(name, derived);
          return derived;
        }
        return value;
      },
      set(value: number) {
        values.set(name, value);
      },
    });
  }
  return palette;
}

export const ThemeColors = createPalette<ThemeColorName>(ENTRIES);

/** The CSS form of an ARGB colour, as React Native takes it. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** `argb` with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
