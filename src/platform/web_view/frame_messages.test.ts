import { captureLog } from '../../lib/logger';
import { RecordingLinkGate } from '../../test/recording_link_gate';
import { type FrameHost, listenToFrame } from './frame_messages';

/** The app's window as the frame's messages reach it, with its listener's click fresh or not. */
function appWindow(active: boolean | undefined) {
  let listener: ((event: MessageEvent) => void) | undefined;
  const host: FrameHost = {
    addEventListener: (_type, added) => (listener = added),
    removeEventListener: (_type, removed) => {
      if (listener === removed) listener = undefined;
    },
    navigator: active === undefined ? {} : { userActivation: { isActive: active } },
  };
  const post = (source: object, data: unknown) => listener?.({ source, data } as unknown as MessageEvent);
  return { host, post, listening: () => listener !== undefined };
}

describe("the web frame's messages", () => {
  const frameWindow = {};
  let gate: RecordingLinkGate;
  beforeEach(() => {
    gate = new RecordingLinkGate();
  });

  it("open the frame's links through the gate, contact links only on the listener's fresh click", () => {
    const clicked = appWindow(true);
    listenToFrame(() => frameWindow as MessageEventSource, gate, jest.fn(), clicked.host);
    clicked.post(frameWindow, { appFrame: 'open', url: 'https://www.instagram.com/moravel' });
    clicked.post(frameWindow, { appFrame: 'open', url: 'tel:0199004217' });
    const idle = appWindow(false);
    listenToFrame(() => frameWindow as MessageEventSource, gate, jest.fn(), idle.host);
    idle.post(frameWindow, { appFrame: 'open', url: 'mailto:jeux@moravel.fr' });
    expect(gate.webPages).toEqual(['https://www.instagram.com/moravel']);
    expect(gate.contacts).toEqual(['tel:0199004217']);
  });

  it('refuse every other scheme, logging the scheme only', () => {
    const app = appWindow(true);
    listenToFrame(() => frameWindow as MessageEventSource, gate, jest.fn(), app.host);
    const log = captureLog();
    app.post(frameWindow, { appFrame: 'open', url: 'intent://pay?token=s3cr3t#Intent;end' });
    app.post(frameWindow, { appFrame: 'refuse', url: 'sms:0199004217' });
    log.stop();
    expect(gate.webPages).toEqual([]);
    expect(gate.contacts).toEqual([]);
    expect(log.lines).toEqual(['Web view refused a "intent" link', 'Web view refused a "sms" link']);
  });

  it("tell where the frame is, and take no one's word but the frame's", () => {
    const app = appWindow(true);
    const onPlace = jest.fn();
    const stop = listenToFrame(() => frameWindow as MessageEventSource, gate, onPlace, app.host);
    app.post(frameWindow, { appFrame: 'page', url: 'http://localhost:8080/api/article/1001' });
    app.post(frameWindow, { appFrame: 'leave', url: null });
    app.post({}, { appFrame: 'open', url: 'tel:0199004217' });
    app.post({}, { appFrame: 'page', url: 'https://evil.example/' });
    expect(onPlace.mock.calls).toEqual([['http://localhost:8080/api/article/1001'], [null]]);
    expect(gate.contacts).toEqual([]);
    stop();
    expect(app.listening()).toBe(false);
  });
});
