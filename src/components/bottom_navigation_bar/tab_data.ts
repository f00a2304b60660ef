import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** Draws a tab's icon in the colour and size the bar gives it (both change with selection). */
export type TabIcon = (look: { color: string; size: number }) => ReactNode;

/** One tab of the bar; `key` is its identity, made with it. */
export interface TabData {
  readonly icon: TabIcon;
  readonly title: string;
  readonly fontWeight: TextStyle['fontWeight'];
  readonly key: string;
}

let made = 0;

export interface TabDataInit {
  icon: TabIcon;
  title: string;
  /** Normal (400) unless given. */
  fontWeight?: TextStyle['fontWeight'];
}

/** A new tab with a key of its own: make the tabs once, since a new tab is a new identity for the bar. */
export function tabData({ icon, title, fontWeight = '400' }: TabDataInit): TabData {
  made += 1;
  return Object.freeze({ icon, title, fontWeight, key: `tab-${made}` });
}
