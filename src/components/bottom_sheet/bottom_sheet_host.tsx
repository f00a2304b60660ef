import { useCallback, useEffect, useMemo } from 'react';
import { CrashBoundary } from '../../commons/crashlytics/crash_boundary';
import { useStream } from '../../lib/use_stream';
import { BottomSheetContext } from './bottom_sheet_context';
import { ModalBottomSheet } from './modal_bottom_sheet';
import { type OpenSheet, SheetStack } from './sheet_stack';

function Sheet({ sheet, stack }: { sheet: OpenSheet; stack: SheetStack }) {
  const handle = useMemo(() => ({ close: () => stack.close(sheet.id) }), [sheet.id, stack]);
  const onClosed = useCallback(() => stack.closed(sheet.id), [sheet.id, stack]);
  return (
    <ModalBottomSheet closing={sheet.closing} onDismiss={handle.close} onClosed={onClosed}>
      <BottomSheetContext.Provider value={handle}>
        {/* A faulty sheet is reported and shows empty; the page under it stays up. */}
        <CrashBoundary>{sheet.content}</CrashBoundary>
      </BottomSheetContext.Provider>
    </ModalBottomSheet>
  );
}

/** Draws the sheets opened with `OpenBottomSheet`; mounted once, inside the navigation and theme providers. */
export function BottomSheetHost() {
  const stack = SheetStack.instance;
  useEffect(() => stack.attachHost(), [stack]);
  const sheets = useStream(stack.sheets, []);
  return (
    <>
      {sheets.map((sheet) => (
        <Sheet key={sheet.id} sheet={sheet} stack={stack} />
      ))}
    </>
  );
}
