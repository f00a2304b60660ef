/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { captureLog } from '../../../lib/logger';
import { installFakeServices } from '../../../platform/fakes';
import { type LocalServer, startLocalServer } from '../../../test/local_server';
import { useTestStation } from '../../../test/station_fixture';
import { NO_MAIL_APP_MESSAGE } from '../../more_infos/no_mail_app_snackbar';
import { ContactBar } from './contact_bar';

/** The station's answers by API path; a missing path answers an empty body (an empty document for the app). */
let documents: Record<string, unknown>;
/** Paths whose answers wait until the test lets them go. */
let held: Map<string, (() => void)[]>;
let server: LocalServer;
let fakes: ReturnType<typeof installFakeServices>;

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    const path = (req.url ?? '').replace('/api/', '');
    const answer = () => {
      const body = documents[path];
      res.writeHead(body === undefined ? 500 : 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body === undefined ? '' : JSON.stringify(body));
    };
    if (held.has(path)) held.get(path)!.push(answer);
    else answer();
  });
});
afterAll(() => server.close());

beforeEach(() => {
  fakes = installFakeServices();
  held = new Map();
  useTestStation(`127.0.0.1:${server.port}`);
  documents = {
    params: { links: { instagram: 'https://www.instagram.com/moravel', facebook: '', twitter: 'https://x.test/m' } },
    contact: { phone: '01 99 00 42 17', contacts: { REDACTION: 'redaction@moravel.fr', PUB: 'pub@moravel.fr' } },
  };
});

async function showBar() {
  render(
    <PaperProvider>
      <ContactBar />
    </PaperProvider>,
  );
  // Both documents are in once the social buttons appear.
  await waitFor(() => expect(server.requests.map((r) => r.url)).toContain('/api/contact'));
}

describe('ContactBar', () => {
  beforeEach(() => server.requests.splice(0));

  it('shows Instagram alone when only its link is set, with the call and write buttons', async () => {
    await showBar();
    expect(await screen.findByLabelText('Instagram')).toBeTruthy();
    expect(screen.queryByLabelText('Facebook')).toBeNull();
    expect(screen.queryByLabelText('Twitter')).toBeNull(); // the bar lists Facebook and Instagram only
    expect(screen.getByLabelText('Nous appeler')).toBeTruthy();
    expect(screen.getByLabelText('Nous écrire')).toBeTruthy();
    expect(server.requests.map((r) => r.url).sort()).toEqual(['/api/contact', '/api/params']);
  });

  it.each([
    ['01 99 00 42 17', 'tel:0199004217'],
    ['01 99 00 42 17;ext=123', 'tel:0199004217;ext=123'],
    ['+33 (0)1 99 00 42 17 poste 5', 'tel:+33199004217;ext=5'],
  ])('dials the number %j of the contact document as %j', async (phone, url) => {
    documents.contact = { phone };
    await showBar();
    await screen.findByLabelText('Instagram');
    fireEvent.press(screen.getByLabelText('Nous appeler'));
    await waitFor(() => expect(fakes.links.opened).toEqual([url]));
  });

  it.each([['javascript:alert(1)'], ['01 99 00 42 17 / 18']])(
    'leaves out the call button for the phone text %j, keeping the others',
    async (phone) => {
      documents.contact = { phone, contacts: { REDACTION: 'redaction@moravel.fr' } };
      const log = captureLog();
      await showBar();
      await waitFor(() => expect(screen.queryByLabelText('Nous appeler')).toBeNull());
      log.stop();
      expect(log.lines.some((line) => line.startsWith('contact: "phone" is no telephone number'))).toBe(true);
      expect(screen.getByLabelText('Instagram')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Nous écrire'));
      await waitFor(() => expect(fakes.links.opened).toEqual(['mailto:redaction@moravel.fr']));
    },
  );

  it('writes to the REDACTION address and opens the Instagram link', async () => {
    await showBar();
    fireEvent.press(await screen.findByLabelText('Instagram'));
    fireEvent.press(screen.getByLabelText('Nous écrire'));
    await waitFor(() =>
      expect(fakes.links.opened).toEqual(['https://www.instagram.com/moravel', 'mailto:redaction@moravel.fr']),
    );
  });

  it('tells the listener when no mail application takes the message', async () => {
    fakes.links.canOpenAnswer = (url) => !url.startsWith('mailto:');
    await showBar();
    fireEvent.press(screen.getByLabelText('Nous écrire'));
    expect(await screen.findByText(NO_MAIL_APP_MESSAGE)).toBeTruthy();
    expect(fakes.links.opened).toEqual([]);
  });

  it('keeps the social icons, with an empty number and address, when the contact request fails', async () => {
    delete documents.contact;
    const log = captureLog();
    await showBar();
    await waitFor(() => expect(log.lines.some((line) => line.startsWith('SyntaxError'))).toBe(true));
    log.stop();
    expect(await screen.findByLabelText('Instagram')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Nous appeler'));
    fireEvent.press(screen.getByLabelText('Nous écrire'));
    await waitFor(() => expect(fakes.links.opened).toEqual(['tel:', 'mailto:']));
  });

  it('asks for both documents at once, and dials while the params document is still on its way', async () => {
    held.set('params', []);
    render(
      <PaperProvider>
        <ContactBar />
      </PaperProvider>,
    );
    await waitFor(() => expect(server.requests.map((r) => r.url).sort()).toEqual(['/api/contact', '/api/params']));
    await waitFor(() => {
      fireEvent.press(screen.getByLabelText('Nous appeler'));
      expect(fakes.links.opened).toContain('tel:0199004217');
    });
    expect(screen.queryByLabelText('Instagram')).toBeNull();
    await act(async () => {
      held.get('params')!.forEach((answer) => answer());
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await screen.findByLabelText('Instagram')).toBeTruthy();
  });

  it('writes to no address when the contact document has no "contacts"', async () => {
    documents.contact = { phone: '12 34' };
    await showBar();
    await screen.findByLabelText('Instagram');
    fireEvent.press(screen.getByLabelText('Nous appeler'));
    fireEvent.press(screen.getByLabelText('Nous écrire'));
    await waitFor(() => expect(fakes.links.opened).toEqual(['tel:1234', 'mailto:']));
  });

  it.each([
    ['a "phone" that is not a text', { phone: 199004217 }, 'contact: "phone" is not a text'],
    [
      'a "REDACTION" that is not a text',
      { phone: '12', contacts: { REDACTION: ['x'] } },
      'contact: "REDACTION" is not a text',
    ],
  ])('reports %s, keeps the social icons and dials no number', async (_what, contact, message) => {
    documents.contact = contact;
    await showBar();
    await waitFor(() => expect(fakes.crash.reports.map((r) => r.error)).toEqual([`TypeError: ${message}`]));
    expect(await screen.findByLabelText('Instagram')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Nous appeler'));
    await waitFor(() => expect(fakes.links.opened).toEqual(['tel:']));
  });

  it('opens nothing the gate refuses', async () => {
    documents.params = { links: { facebook: 'javascript:alert(document.cookie)' } };
    await showBar();
    const log = captureLog();
    fireEvent.press(await screen.findByLabelText('Facebook'));
    await waitFor(() => expect(log.lines).toContain('Link refused: "javascript:alert(document.cookie)"'));
    log.stop();
    expect(fakes.links.asked).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
  });
});
