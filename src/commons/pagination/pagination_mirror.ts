/** What a paged row reads of its delegate to mirror it. */
export interface MirroredSource<T> {
  readonly isLoading: boolean;
  readonly items: readonly T[];
}

/**
 * A row's own list after a notification from its delegate: unchanged while a page is on its way, otherwise
 * grown by every delegate item (the same object) it does not hold yet, in the delegate's order. Gives back
 * `shown` itself when nothing is added, so a row that keeps it in state is not drawn again.
 */
export function mirrorPaginationItems<T>(shown: readonly T[], source: MirroredSource<T>): readonly T[] {
  if (source.isLoading) return shown;
  const held = new Set<T>(shown);
  const added: T[] = [];
  for (const item of source.items) {
    if (held.has(item)) continue;
    held.add(item);
    added.push(item);
  }
  return added.length === 0 ? shown : [...shown, ...added];
}
