import type { TextStyle } from 'react-native';
import { cssColor, ThemeColors } from './theme_colors';

export interface AppTextStyle extends TextStyle {
  color: string;
  fontSize: number;
}

type StyleName = 'title' | 'normal' | 'content';

const builders: Record<StyleName, () => AppTextStyle> = {
  title: () => ({ fontFamily: 'Oswald', fontSize: 20, fontWeight: '700', color: cssColor(ThemeColors.textColor) }),
  normal: () => ({ fontSize: 14, color: cssColor(ThemeColors.textColor) }),
  content: () => ({ fontSize: 16, color: cssColor(ThemeColors.black) }),
};

const made = new Map<StyleName, AppTextStyle>();

function style(name: StyleName): AppTextStyle {
  let value = made.get(name);
  if (!value) {
    value = builders[name]();
    made.set(name, value);
  }
  return value;
}

/** The text styles, each made at its first read from the palette then in force. */
export const ThemeStyles = {
  get title() {
    return style('title');
  },
  get normal() {
    return style('normal');
  },
  get content() {
    return style('content');
  },
  reset() {
    made.clear();
  },
};
