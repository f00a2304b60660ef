/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Api } from '../../commons/api';
import { MAX_ANSWER_BYTES } from '../../lib/capped_body';
import { closedPort, type LocalServer, startLocalServer } from '../../test/local_server';
import { RecordingLinkGate } from '../../test/recording_link_gate';
import { useTestStation } from '../../test/station_fixture';
import { startStation, type RunningStation } from '../../../server/station';
import { FRAME_GUARD } from './frame_guard';
import { AppWebView } from './index.web';
import type { AppWebViewProps } from './types';

const HEADERS = { 'X-Public-Key': 'pk', 'X-Request-Hash': 'h', 'X-Request-Timestamp': '1700000000' };

interface FrameProps {
  srcDoc: string;
  sandbox: string;
  title?: string;
}

const IFRAME = 'iframe' as unknown as ComponentType;

function frame(): FrameProps {
  return (screen.UNSAFE_getByType(IFRAME) as unknown as { props: FrameProps }).props;
}

const ERROR_BODY = '{"error":"fault switch","status":404}';

// The app's window, where the frame's messages arrive: Node has none.
beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: Object.assign(new EventTarget(), { navigator: {}, document: { activeElement: null } }), configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('the web frame', () => {
  let server: LocalServer;
  /** Answers held back by path, released by the test. */
  const held = new Map<string, () => void>();
  let props: Omit<AppWebViewProps, 'url'>;

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      const status = /^\/(\d{3})$/.exec(req.url ?? '')?.[1];
      const answer = () => {
        if (status) {
          res.writeHead(Number(status), { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(ERROR_BODY);
          return;
        }
        if (req.url === '/huge') {
          // Streamed without a length, as a compressing proxy would.
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(`<p>${'x'.repeat(MAX_ANSWER_BYTES)}</p>`);
          return;
        }
        res.writeHead(200, { 'Content-Type': 'text/html; charset=iso-8859-1' });
        res.end(Buffer.from(`<html><head><title>t</title></head><body><h1>Page ${req.url} é</h1></body></html>`, 'latin1'));
      };
      if (req.url?.startsWith('/slow')) held.set(req.url, answer);
      else answer();
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.splice(0);
    props = { headers: HEADERS, gate: new RecordingLinkGate(), onUnavailable: jest.fn() };
  });

  it('fetches the page with the headers and writes it, with its own address as base and the link guard first, into a sandboxed frame', async () => {
    const url = `${server.url}/api/article/1001`;
    render(<AppWebView {...props} url={url} accessibilityLabel="Le jeu de l'été" />);
    await waitFor(() => expect(screen.UNSAFE_queryByType(IFRAME)).not.toBeNull());
    expect(frame().srcDoc).toBe(
      `<html><head><base href="${url}">${FRAME_GUARD}<title>t</title></head><body><h1>Page /api/article/1001 é</h1></body></html>`,
    );
    expect(frame().title).toBe("Le jeu de l'été");
    // Scripts run, but in an origin of their own: with the app's, they would reach its storage and DOM.
    // Without popups, no window and no protocol handler is within the page's reach.
    expect(frame().sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(server.requests[0].headers).toMatchObject({
      'x-public-key': 'pk',
      'x-request-hash': 'h',
      'x-request-timestamp': '1700000000',
    });
    expect(props.onUnavailable).not.toHaveBeenCalled();
  });

  it.each([
    ['answered 404', () => Promise.resolve(`${server.url}/404`)],
    ['answered 503', () => Promise.resolve(`${server.url}/503`)],
    ['larger than the API allows', () => Promise.resolve(`${server.url}/huge`)],
    ['not answered at all', async () => `http://127.0.0.1:${await closedPort()}/api/article/1`],
  ])('shows nothing of a page %s, and says it is unavailable', async (_case, address) => {
    render(<AppWebView {...props} url={await address()} />);
    await waitFor(() => expect(props.onUnavailable).toHaveBeenCalledTimes(1));
    expect(screen.UNSAFE_queryByType(IFRAME)).toBeNull();
    expect(screen.queryByText(ERROR_BODY, { exact: false })).toBeNull();
  });

  it('shows the page of the latest address when an earlier one answers last', async () => {
    render(<AppWebView {...props} url={`${server.url}/slow/1`} />);
    screen.rerender(<AppWebView {...props} url={`${server.url}/slow/2`} />);
    await waitFor(() => expect(held.size).toBe(2));
    held.get('/slow/2')?.();
    await waitFor(() => expect(screen.UNSAFE_queryByType(IFRAME)).not.toBeNull());
    held.get('/slow/1')?.();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frame().srcDoc).toContain('Page /slow/2');
  });

  it('fetches nothing for an address that is not a web page', async () => {
    render(<AppWebView {...props} url="javascript:alert(1)" />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.UNSAFE_queryByType(IFRAME)).toBeNull();
    expect(server.requests).toEqual([]);
  });
});

describe('an item page of the demo station in the web frame', () => {
  let station: RunningStation;
  beforeAll(async () => {
    station = await startStation({ port: 0, quiet: true, distDir: '/nonexistent' });
  });
  afterAll(() => station.close());
  beforeEach(() => useTestStation(`127.0.0.1:${station.port}`));

  async function shown(path: string, signedPath: string): Promise<string> {
    const props = { gate: new RecordingLinkGate(), onUnavailable: jest.fn() };
    render(<AppWebView {...props} url={Api.instance.urlFor(path)} headers={Api.instance.headersFor(signedPath)} />);
    await waitFor(() => expect(screen.UNSAFE_queryByType(IFRAME)).not.toBeNull());
    return frame().srcDoc;
  }

  it.each([
    ['an article', 'article/1001'],
    ['an event, signed as an article', 'event/3001'],
  ])('reads "Signature valide" for %s', async (_case, path) => {
    const page = await shown(path, `article/${path.split('/')[1]}`);
    expect(page).toContain('Signature valide');
    expect(page).toContain(`<base href="http://127.0.0.1:${station.port}/api/${path}">`);
  });

  it('is refused when signed for another item', async () => {
    expect(await shown('event/3001', 'article/1001')).toContain('Signature refusée');
  });
});
