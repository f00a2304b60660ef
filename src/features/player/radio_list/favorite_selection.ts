import type { RadioModel } from '../models/radio_model';

const byPosition = (a: RadioModel, b: RadioModel) => (a.position ?? 0) - (b.position ?? 0);

function includes(list: readonly RadioModel[], radio: RadioModel): boolean {
  return list.some((each) => each.equals(radio));
}

/**
 * The pop-up's switches: the preferred channels, or every channel when none are preferred. The first
 * channel of the list has no switch, so it is always kept, even in a list saved before it came first.
 */
export const FavoriteSelection = {
  initial(allRadios: readonly RadioModel[], preferred: readonly RadioModel[]): RadioModel[] {
    const selection = preferred.length > 0 ? [...preferred] : [...allRadios];
    const first = allRadios[0];
    if (first && !includes(selection, first)) return [...selection, first].sort(byPosition);
    return selection;
  },

  isSwitchable(allRadios: readonly RadioModel[], radio: RadioModel): boolean {
    return allRadios.length > 0 && !allRadios[0].equals(radio);
  },

  isOn(selection: readonly RadioModel[], radio: RadioModel): boolean {
    return includes(selection, radio);
  },

  /** The selection after a switch: a channel turned on again goes back to its place in the station's order. */
  toggle(selection: readonly RadioModel[], allRadios: readonly RadioModel[], radio: RadioModel, on: boolean): RadioModel[] {
    if (!FavoriteSelection.isSwitchable(allRadios, radio)) return [...selection];
    if (!on) return selection.filter((each) => !each.equals(radio));
    if (includes(selection, radio)) return [...selection];
    return [...selection, radio].sort(byPosition);
  },
};
