import { createContext, useContext } from 'react';
import type { ScrollViewProps } from 'react-native';

/** A scroll behaviour that draws nothing past an edge (no Android glow, no iOS bounce). */
export const NoGlowListBehavior = {
  scrollProps: { overScrollMode: 'never', bounces: false } satisfies ScrollViewProps,
};

export type ScrollBehavior = { scrollProps: ScrollViewProps };

export const ScrollConfiguration = createContext<ScrollBehavior>({ scrollProps: {} });

/** Props that apply the surrounding scroll behaviour to a scrolling view. */
export function useScrollBehavior(): ScrollViewProps {
  return useContext(ScrollConfiguration).scrollProps;
}
