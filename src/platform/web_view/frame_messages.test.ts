import { captureLog } from '../../lib/logger';
import { RecordingLinkGate } from '../../test/recording_link_gate';
import { type FrameHost, type GuardedFrame, listenToFrame } from './frame_messages';

const frameWindow = {} as MessageEventSource;
const frame: GuardedFrame = { contentWindow: frameWindow };

/** The app's window as the frame's messages reach it: its listener's activation, and what holds the focus. */
function appWindow(active: boolean | undefined, focused: unknown = frame) {
  let listener: ((event: MessageEvent) => void) | undefined;
  const host: FrameHost = {
    addEventListener: (_type, added) => (listener = added),
    removeEventListener: (_type, removed) => {
      if (listener === removed) listener = undefined;
    },
    navigator: active === undefined ? {} : { userActivation: { isActive: active } },
    document: { activeElement: focused },
  };
  const post = (source: object, data: unknown) => listener?.({ source, data } as unknown as MessageEvent);
  return { host, post, listening: () => listener !== undefined };
}

describe("the web frame's messages", () => {
  let gate: RecordingLinkGate;
  beforeEach(() => {
    gate = new RecordingLinkGate();
  });

  it.each([
    ['a click in the frame', true, frame, ['tel:0199004217']],
    ['a browser that cannot tell, the frame focused', undefined, frame, ['tel:0199004217']],
    ['no activation: a script of the page alone', false, frame, []],
    ["a click outside the frame a moment before (the tile that opened the page)", true, null, []],
  ])('hand a contact link to the gate after %s: %j', (_case, active, focused, contacts) => {
    const app = appWindow(active, focused);
    listenToFrame(() => frame, gate, jest.fn(), app.host);
    app.post(frameWindow, { appFrame: 'open', url: 'tel:0199004217' });
    expect(gate.contacts).toEqual(contacts);
  });

  it('open a web page in a new window through the gate', () => {
    const app = appWindow(true);
    listenToFrame(() => frame, gate, jest.fn(), app.host);
    app.post(frameWindow, { appFrame: 'open', url: 'https://www.instagram.com/moravel' });
    expect(gate.webPages).toEqual(['https://www.instagram.com/moravel']);
  });

  it('refuse every other scheme, logging the scheme only', () => {
    const app = appWindow(true);
    listenToFrame(() => frame, gate, jest.fn(), app.host);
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
    const stop = listenToFrame(() => frame, gate, onPlace, app.host);
    app.post(frameWindow, { appFrame: 'page', url: 'http://localhost:8080/api/article/1001' });
    app.post(frameWindow, { appFrame: 'leave', url: 'https://www.youtube.com/watch?v=x' });
    app.post({}, { appFrame: 'open', url: 'tel:0199004217' });
    app.post({}, { appFrame: 'page', url: 'https://evil.example/' });
    expect(onPlace.mock.calls).toEqual([['http://localhost:8080/api/article/1001'], ['https://www.youtube.com/watch?v=x']]);
    expect(gate.contacts).toEqual([]);
    stop();
    expect(app.listening()).toBe(false);
  });
});
