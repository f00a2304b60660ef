import { cloneElement, type ReactElement } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform, type ScrollViewProps } from 'react-native';

type ScrollEndHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
type ScrollEndProps = Pick<ScrollViewProps, 'horizontal' | 'onScroll' | 'onScrollEndDrag' | 'onMomentumScrollEnd'>;

/** Offsets, sizes and the end of the range are fractional on most screens: a pixel short still is the end. */
const EDGE_TOLERANCE = 1;

export interface PaginationOverscrollProps {
  /** The scrolling row (a FlatList or a ScrollView), horizontal for every paged row. */
  children: ReactElement<ScrollEndProps>;
  /** Run when a scroll of the row ends at its far end; nothing when the row has no delegate. */
  onEndReached?: () => void;
}

/** True when a scroll ended on the far edge of its range: an edge, and not the start (position 0). */
function isAtFarEnd(event: NativeScrollEvent, horizontal: boolean): boolean {
  const position = horizontal ? event.contentOffset.x : event.contentOffset.y;
  const end = horizontal
    ? event.contentSize.width - event.layoutMeasurement.width
    : event.contentSize.height - event.layoutMeasurement.height;
  return position > 0 && position >= end - EDGE_TOLERANCE;
}

/**
 * Watches the scroll ends of its child row and runs `onEndReached` when one ends at the far end. A row
 * too short to scroll stays at 0 and so never asks for more by scrolling. Scroll events do not bubble, so
 * none of the row's reaches the views around it.
 */
export function PaginationOverscroll({ children, onEndReached }: PaginationOverscrollProps) {
  const own = children.props;
  const horizontal = own.horizontal ?? false;
  const watch = (handler: ScrollEndHandler | undefined): ScrollEndHandler => (event) => {
    handler?.(event);
    if (onEndReached && isAtFarEnd(event.nativeEvent, horizontal)) onEndReached();
  };
  // react-native-web emits neither drag nor momentum ends; its scroll events stop where the scroll settles.
  const handlers: ScrollEndProps =
    Platform.OS === 'web'
      ? { onScroll: watch(own.onScroll) }
      : { onScrollEndDrag: watch(own.onScrollEndDrag), onMomentumScrollEnd: watch(own.onMomentumScrollEnd) };
  return cloneElement(children, handlers);
}

PaginationOverscroll.isAtFarEnd = isAtFarEnd;
