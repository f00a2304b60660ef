/** @jest-environment jsdom */
import { LayerStack } from '../../lib/layer_stack';
import { bindLayersTo } from './index.web';

/** Resolves once the layers have been told of the next history move. */
function moved(): Promise<void> {
  const told = stack.historyMoved.bind(stack);
  return new Promise((resolve) => {
    stack.historyMoved = () => {
      stack.historyMoved = told;
      told();
      resolve();
    };
  });
}

function press(type: 'keydown' | 'keyup', key = 'Escape') {
  document.body.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
}

let stack: LayerStack;
let unbind: () => void;
let pagesClosed: number;
// What the navigation and a modal window hear, listening as they do (after the layers, not captured).
let navigationHeard: unknown[];
let modalHeard: string[];
const hearNavigation = (event: PopStateEvent) => navigationHeard.push(event.state);
const hearModal = (event: KeyboardEvent) => modalHeard.push(`${event.type} ${event.key}`);

beforeEach(() => {
  window.history.replaceState({ id: 'page-1' }, '', '/actus');
  stack = new LayerStack();
  pagesClosed = 0;
  navigationHeard = [];
  modalHeard = [];
  unbind = bindLayersTo(window)(stack, () => (pagesClosed += 1) > 0);
  window.addEventListener('popstate', hearNavigation);
  document.addEventListener('keyup', hearModal);
});
afterEach(() => {
  unbind();
  window.removeEventListener('popstate', hearNavigation);
  document.removeEventListener('keyup', hearModal);
});

function openSheet(closed: string[], name = 'sheet') {
  const layer = stack.open(() => {
    closed.push(name);
    layer.release();
  });
  return layer;
}

describe('the layers in the browser history', () => {
  it('open on an entry of the same address that keeps the page\'s id, and Back closes them unheard by the navigation', async () => {
    const closed: string[] = [];
    const length = window.history.length;
    openSheet(closed);
    expect(window.history.length).toBe(length + 1);
    expect(window.location.pathname).toBe('/actus');
    expect((window.history.state as { id: string }).id).toBe('page-1');

    const arrival = moved();
    window.history.back();
    await arrival;
    expect(closed).toEqual(['sheet']);
    expect(navigationHeard).toEqual([]);
  });

  it('go back by themselves when the app closes them, still unheard by the navigation', async () => {
    const layer = openSheet([]);
    const arrival = moved();
    layer.release();
    await arrival;
    expect(window.history.state).toEqual({ id: 'page-1' });
    expect(navigationHeard).toEqual([]);
  });

  it('leave the moves between pages to the navigation', async () => {
    window.history.pushState({ id: 'page-2' }, '', '/actus/article/1001');
    const arrival = moved();
    window.history.back();
    await arrival;
    expect(navigationHeard).toEqual([{ id: 'page-1' }]);
  });

  it('take the marks of an earlier load of the page for the page\'s own entries', async () => {
    window.history.pushState({ id: 'page-1', moravelLayer: { session: 'an earlier load', depth: 1 } }, '', '/actus');
    expect(stack.size).toBe(0);
    openSheet([]);
    expect((window.history.state as { moravelLayer: { depth: number } }).moravelLayer.depth).toBe(1);
    const arrival = moved();
    window.history.back();
    await arrival;
    expect(stack.size).toBe(0);
  });
});

describe('Escape', () => {
  it('closes the top layer, and the modal window under it does not hear the key\'s release', () => {
    const closed: string[] = [];
    openSheet(closed, 'sheet');
    openSheet(closed, 'card');
    press('keydown');
    press('keyup');
    expect(closed).toEqual(['card']);
    expect(modalHeard).toEqual([]);
  });

  it('closes the top page when no layer is open, and other keys pass by', () => {
    press('keydown', 'Enter');
    press('keyup', 'Enter');
    press('keydown');
    expect(pagesClosed).toBe(1);
    expect(modalHeard).toEqual(['keyup Enter']);
  });
});
