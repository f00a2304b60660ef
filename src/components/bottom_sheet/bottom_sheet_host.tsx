import { type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { RetryBoundary } from '../../commons/crashlytics/retry_boundary';
import { MessageHost } from '../../commons/message_host';
import { useLayer } from '../../lib/use_layer';
import { useStream } from '../../lib/use_stream';
import { BottomSheetContainer } from './bottom_sheet_container';
import { BottomSheetContext } from './bottom_sheet_context';
import { ModalBottomSheet } from './modal_bottom_sheet';
import { type OpenSheet, SheetStack } from './sheet_stack';

// The content that failed may have been the frame itself.
const frameFailedSheet = (message: ReactNode) => <BottomSheetContainer>{message}</BottomSheetContainer>;

function Sheet({ sheet, stack }: { sheet: OpenSheet; stack: SheetStack }) {
  const handle = useMemo(() => ({ close: () => stack.close(sheet.id) }), [sheet.id, stack]);
  const onClosed = useCallback(() => stack.closed(sheet.id), [sheet.id, stack]);
  // A layer until it starts to slide out: the next Escape or Back is for what lies under it.
  useLayer(!sheet.closing, handle.close);
  return (
    <ModalBottomSheet closing={sheet.closing} onDismiss={handle.close} onClosed={onClosed}>
      <BottomSheetContext.Provider value={handle}>
        {/* A faulty sheet is reported and offers to draw it again; the page under it stays up. */}
        <RetryBoundary light frame={frameFailedSheet}>
          {sheet.content}
        </RetryBoundary>
        {/* In the sheet's own window: a message it asks for shows above it. */}
        <MessageHost />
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
