import type { ReactNode } from 'react';
import { Logger } from '../../lib/logger';
import { ValueStream } from '../../lib/value_stream';

/** One sheet on screen: `closing` once its close was asked, until its closing animation has ended. */
export interface OpenSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly closing: boolean;
}

/** The bottom sheets on screen, bottom first, drawn by the mounted `BottomSheetHost`. */
export class SheetStack {
  private static current: SheetStack | undefined;

  static get instance(): SheetStack {
    return (SheetStack.current ??= new SheetStack());
  }

  static resetForTests(): void {
    SheetStack.current?.closeAllNow();
    SheetStack.current = undefined;
  }

  readonly sheets = new ValueStream<readonly OpenSheet[]>([]);
  private readonly waiting = new Map<number, () => void>();
  private nextId = 1;
  private hosts = 0;

  /** Shows `content` in a new sheet; resolves once the sheet has closed. */
  push(content: ReactNode): Promise<void> {
    if (this.hosts === 0) {
      // Nobody would draw the sheet, and an awaiting caller would wait forever.
      Logger.debug('No bottom sheet host is mounted: the sheet is not shown');
      return Promise.resolve();
    }
    const id = this.nextId++;
    return new Promise<void>((resolve) => {
      this.waiting.set(id, resolve);
      this.sheets.add([...this.list(), { id, content, closing: false }]);
    });
  }

  /** Starts closing the sheet `id`; the host reports the end of its animation with `closed`. */
  close(id: number): void {
    const list = this.list();
    if (!list.some((sheet) => sheet.id === id && !sheet.closing)) return;
    this.sheets.add(list.map((sheet) => (sheet.id === id ? { ...sheet, closing: true } : sheet)));
  }

  closed(id: number): void {
    const list = this.list();
    if (list.some((sheet) => sheet.id === id)) this.sheets.add(list.filter((sheet) => sheet.id !== id));
    this.waiting.get(id)?.();
    this.waiting.delete(id);
  }

  /** Called by a host when it mounts; the returned function unmounts it. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.closeAllNow();
    };
  }

  private closeAllNow(): void {
    for (const sheet of this.list()) this.closed(sheet.id);
  }

  private list(): readonly OpenSheet[] {
    return this.sheets.value ?? [];
  }
}
