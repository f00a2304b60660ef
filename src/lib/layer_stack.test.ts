import { type LayerHandle, type LayerHistory, LayerStack } from './layer_stack';

/**
 * A session history as a browser keeps it: entries with their depth, the current one, and moves back that
 * arrive later (a popstate), or at once when the listener presses Back or Forward.
 */
class Browser implements LayerHistory {
  entries = [0];
  index = 0;
  private pending: number[] = [];
  stack: LayerStack | undefined;

  depth = () => this.entries[this.index];
  push(depth: number) {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
  }
  back(count: number) {
    this.pending.push(count);
  }
  /** The browser carries out the moves asked for, each told as it lands. */
  settle() {
    while (this.pending.length > 0) this.move(-(this.pending.shift() ?? 0));
  }
  move(by: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + by));
    this.stack?.historyMoved();
  }
  /** The entries up to the current one. */
  get trail() {
    return this.entries.slice(0, this.index + 1);
  }
}

/** A layer as a sheet or a pop-up holds one: closed by its close, which releases it as the app does. */
function layerOf(stack: LayerStack, name: string, closed: string[]) {
  const layer: { handle?: LayerHandle } = {};
  layer.handle = stack.open(() => {
    closed.push(name);
    layer.handle?.release();
  });
  return { release: () => layer.handle?.release() };
}

function bound() {
  const stack = new LayerStack();
  const browser = new Browser();
  browser.stack = stack;
  const pages: string[] = [];
  stack.attach({ history: browser, closeTopPage: () => (pages.push('page closed'), true) });
  return { stack, browser, pages, closed: [] as string[] };
}

describe('the layers and the browser history', () => {
  it('gives each layer an entry; Back closes the top one only, then the next', () => {
    const { stack, browser, closed } = bound();
    layerOf(stack, 'sheet', closed);
    layerOf(stack, 'card', closed);
    expect(browser.trail).toEqual([0, 1, 2]);

    browser.move(-1);
    expect(closed).toEqual(['card']);
    expect(stack.size).toBe(1);
    browser.move(-1);
    expect(closed).toEqual(['card', 'sheet']);
    browser.settle();
    // Nothing was asked of the history: the listener's Back had moved it already.
    expect(browser.trail).toEqual([0]);
  });

  it('takes the entry of a layer the app closes, and its arrival closes nothing else', () => {
    const { stack, browser, closed } = bound();
    layerOf(stack, 'sheet', closed);
    const popup = layerOf(stack, 'pop-up', closed);
    popup.release();
    browser.settle();
    expect(browser.trail).toEqual([0, 1]);
    expect(stack.size).toBe(1);
    expect(closed).toEqual([]);
  });

  it('keeps one entry per layer when a lower layer goes first', () => {
    const { stack, browser, closed } = bound();
    const sheet = layerOf(stack, 'sheet', closed);
    layerOf(stack, 'card', closed);
    sheet.release();
    browser.settle();
    expect(browser.trail).toEqual([0, 1]);
    browser.move(-1);
    expect(closed).toEqual(['card']);
  });

  it('steps back again from the entry of a closed layer that Forward leads to', () => {
    const { stack, browser, closed } = bound();
    layerOf(stack, 'sheet', closed);
    browser.move(-1);
    browser.move(+1);
    expect(browser.depth()).toBe(1);
    browser.settle();
    expect(browser.trail).toEqual([0]);
    expect(stack.size).toBe(0);
  });

  it('adds the entry of a layer opened while a move back is on its way once it has landed', () => {
    const { stack, browser, closed } = bound();
    layerOf(stack, 'sheet', closed).release();
    layerOf(stack, 'alarm', closed);
    // Pushed now, the entry would be dropped by the move back.
    expect(browser.entries).toEqual([0, 1]);
    browser.settle();
    expect(browser.trail).toEqual([0, 1]);
    browser.move(-1);
    expect(closed).toEqual(['alarm']);
  });

  it('closes every layer when the listener goes back past them all at once', () => {
    const { stack, browser, closed } = bound();
    layerOf(stack, 'sheet', closed);
    layerOf(stack, 'card', closed);
    browser.move(-2);
    expect(closed).toEqual(['card', 'sheet']);
    browser.settle();
    expect(browser.trail).toEqual([0]);
  });
});

describe('Escape', () => {
  it('closes the top layer, whose entry goes with it, then the top page', () => {
    const { stack, browser, pages, closed } = bound();
    layerOf(stack, 'sheet', closed);
    layerOf(stack, 'card', closed);
    expect(stack.escape()).toBe(true);
    browser.settle();
    expect(closed).toEqual(['card']);
    expect(browser.trail).toEqual([0, 1]);
    stack.escape();
    browser.settle();
    expect(stack.escape()).toBe(true);
    expect(closed).toEqual(['card', 'sheet']);
    expect(pages).toEqual(['page closed']);
  });

  it('is left to others when there is neither layer nor page to close', () => {
    const stack = new LayerStack();
    expect(stack.escape()).toBe(false);
    stack.attach({ closeTopPage: () => false });
    expect(stack.escape()).toBe(false);
  });
});

describe('the layers without a history (phones)', () => {
  it('still close from the top, and a released layer is gone', () => {
    const stack = new LayerStack();
    const closed: string[] = [];
    const sheet = layerOf(stack, 'sheet', closed);
    layerOf(stack, 'card', closed);
    sheet.release();
    stack.escape();
    expect(closed).toEqual(['card']);
    expect(stack.size).toBe(0);
  });
});
