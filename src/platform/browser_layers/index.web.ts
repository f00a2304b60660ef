import type { LayerHistory } from '../../lib/layer_stack';
import type { BindLayers } from './types';

const MARK = 'moravelLayer';

interface Entry {
  /** The navigation's own entry id, which the layers' entries keep so that it knows its page in them. */
  id: unknown;
  depth: number;
}

/** The marked depth of this page load's entries; an entry of another load counts as the page's own. */
function entryOf(state: unknown, session: string): Entry {
  const fields = (state ?? {}) as { id?: unknown; [MARK]?: { session?: unknown; depth?: unknown } };
  const mark = fields[MARK];
  const depth = mark?.session === session && typeof mark.depth === 'number' ? mark.depth : 0;
  return { id: fields.id, depth };
}

/** The layers over the window's History API and keyboard. */
export function bindLayersTo(win: Window): BindLayers {
  return (stack, closeTopPage) => {
    const session = `${Date.now()}-${Math.random()}`;
    let current = entryOf(win.history.state, session);
    const history: LayerHistory = {
      depth: () => entryOf(win.history.state, session).depth,
      push(depth) {
        const state = { ...((win.history.state ?? {}) as object), [MARK]: { session, depth } };
        win.history.pushState(state, '', win.location.href);
        current = entryOf(state, session);
      },
      back: (count) => win.history.go(-count),
    };
    const onPopState = (event: PopStateEvent) => {
      const arrived = entryOf(event.state, session);
      const left = current;
      current = arrived;
      // A move between a page's entry and its layers' leaves the page as it is: the navigation must not hear it.
      if ((left.depth > 0 || arrived.depth > 0) && arrived.id === left.id) event.stopImmediatePropagation();
      stack.historyMoved();
    };
    let swallowKeyUp = false;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      if (!stack.escape()) return;
      event.preventDefault();
      event.stopPropagation();
      swallowKeyUp = true;
    };
    // A modal window closes on its own at the key's release: the layer it belongs to has been closed already.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !swallowKeyUp) return;
      swallowKeyUp = false;
      event.stopPropagation();
    };
    // Captured on the window, these come before the navigation's and the modal windows' own listeners.
    win.addEventListener('popstate', onPopState, true);
    win.addEventListener('keydown', onKeyDown, true);
    win.addEventListener('keyup', onKeyUp, true);
    const detach = stack.attach({ history, closeTopPage });
    return () => {
      detach();
      win.removeEventListener('popstate', onPopState, true);
      win.removeEventListener('keydown', onKeyDown, true);
      win.removeEventListener('keyup', onKeyUp, true);
    };
  };
}

export const bindLayers: BindLayers = (stack, closeTopPage) => bindLayersTo(window)(stack, closeTopPage);
