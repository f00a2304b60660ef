import type { ReactNode } from 'react';
import { BottomSheetContainer } from './bottom_sheet_container';
import { SheetStack } from './sheet_stack';

/** Opens views in a modal bottom sheet, drawn by the `BottomSheetHost` of the root view. */
export const OpenBottomSheet = {
  /** Shows `child` framed by `BottomSheetContainer`; resolves once the sheet has closed, however it was closed. */
  open(child: ReactNode): Promise<void> {
    return SheetStack.instance.push(<BottomSheetContainer>{child}</BottomSheetContainer>);
  },

  /** Shows `content` as it is, for a sheet that draws its own frame. */
  show(content: ReactNode): Promise<void> {
    return SheetStack.instance.push(content);
  },
};
