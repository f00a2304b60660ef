import { createContext, useContext } from 'react';

/** What the content of a bottom sheet can do with its sheet. */
export interface BottomSheetHandle {
  readonly close: () => void;
}

// Outside a sheet (a menu shown in a tab), closing has nothing to close.
export const BottomSheetContext = createContext<BottomSheetHandle>({ close: () => undefined });

/** The sheet around the calling view, to close it from a button of its content. */
export function useBottomSheet(): BottomSheetHandle {
  return useContext(BottomSheetContext);
}
