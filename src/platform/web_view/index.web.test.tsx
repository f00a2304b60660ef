/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Api } from '../../commons/api';
import { closedPort, type LocalServer, startLocalServer } from '../../test/local_server';
import { useTestStation } from '../../test/station_fixture';
import { startStation, type RunningStation } from '../../../server/station';
import { AppWebView, PAGE_UNAVAILABLE } from './index.web';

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

describe('the web frame', () => {
  let server: LocalServer;
  /** Answers held back by path, released by the test. */
  const held = new Map<string, () => void>();

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      const answer = () => {
        res.writeHead(req.url === '/missing' ? 404 : 200, { 'Content-Type': 'text/html; charset=iso-8859-1' });
        res.end(Buffer.from(`<html><head><title>t</title></head><body><h1>Page ${req.url} é</h1></body></html>`, 'latin1'));
      };
      if (req.url?.startsWith('/slow')) held.set(req.url, answer);
      else answer();
    });
  });
  afterAll(() => server.close());
  beforeEach(() => server.requests.splice(0));

  it('fetches the page with the headers and writes it, with its own address as base, into a sandboxed frame', async () => {
    const url = `${server.url}/api/article/1001`;
    render(<AppWebView url={url} headers={HEADERS} accessibilityLabel="Le jeu de l'été" />);
    await waitFor(() => expect(screen.UNSAFE_queryByType(IFRAME)).not.toBeNull());
    expect(frame().srcDoc).toBe(
      `<html><head><base href="${url}"><title>t</title></head><body><h1>Page /api/article/1001 é</h1></body></html>`,
    );
    expect(frame().title).toBe("Le jeu de l'été");
    // Scripts run, but in an origin of their own: with the app's, they would reach its storage and DOM.
    const flags = frame().sandbox.split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags).not.toContain('allow-same-origin');
    expect(flags).not.toContain('allow-top-navigation');
    expect(server.requests[0].headers).toMatchObject({
      'x-public-key': 'pk',
      'x-request-hash': 'h',
      'x-request-timestamp': '1700000000',
    });
  });

  it('shows what the station answers for a page it does not have, as a browser would', async () => {
    render(<AppWebView url={`${server.url}/missing`} headers={HEADERS} />);
    await waitFor(() => expect(screen.UNSAFE_queryByType(IFRAME)).not.toBeNull());
    expect(frame().srcDoc).toContain('<h1>Page /missing é</h1>');
  });

  it('says the page is unavailable when it cannot be fetched', async () => {
    render(<AppWebView url={`http://127.0.0.1:${await closedPort()}/api/article/1`} headers={HEADERS} />);
    expect(await screen.findByText(PAGE_UNAVAILABLE)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(IFRAME)).toBeNull();
  });

  it('shows the page of the latest address when an earlier one answers last', async () => {
    render(<AppWebView url={`${server.url}/slow/1`} headers={HEADERS} />);
    screen.rerender(<AppWebView url={`${server.url}/slow/2`} headers={HEADERS} />);
    await waitFor(() => expect(held.size).toBe(2));
    held.get('/slow/2')?.();
    await waitFor(() => expect(screen.UNSAFE_queryByType(IFRAME)).not.toBeNull());
    held.get('/slow/1')?.();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frame().srcDoc).toContain('Page /slow/2');
  });

  it('fetches nothing for an address that is not a web page', async () => {
    render(<AppWebView url="javascript:alert(1)" headers={HEADERS} />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.UNSAFE_queryByType(IFRAME)).toBeNull();
    expect(screen.queryByText(PAGE_UNAVAILABLE)).toBeNull();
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
    render(<AppWebView url={Api.instance.urlFor(path)} headers={Api.instance.headersFor(signedPath)} />);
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
