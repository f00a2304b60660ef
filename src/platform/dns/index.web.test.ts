/** @jest-environment jsdom */
import { ApiSettings, currentApiSettings } from '../../commons/api_settings';
import { setBuildSettings } from '../../config/build_settings';
import { testBuildSettings } from '../../test/station_fixture';
import { dns } from './index.web';

describe('the web name lookup', () => {
  let requested: { url: string; init?: RequestInit }[];
  let online: boolean;
  let answer: () => Promise<Response>;

  beforeEach(() => {
    requested = [];
    online = true;
    answer = () => Promise.resolve({ status: 200, body: null } as Response);
    jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
    globalThis.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => {
      requested.push({ url: url as string, init });
      return answer();
    });
    setBuildSettings(testBuildSettings('radio.example:8080'));
    currentApiSettings.set(new ApiSettings('Moravel', 'radio.example:8080', 'api', 'pub', 'priv'));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    setBuildSettings(undefined);
    currentApiSettings.set(undefined);
  });

  it("asks the station's own host, whatever host it is given, without asking for cross-origin access", async () => {
    await expect(dns.lookup('example.com')).resolves.toEqual({ kind: 'reached' });
    expect(requested).toHaveLength(1);
    expect(requested[0].url).toBe('http://radio.example:8080/');
    expect(requested[0].init).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
  });

  it("asks the page's own origin before start-up has set the station", async () => {
    currentApiSettings.set(undefined);
    await dns.lookup('example.com');
    expect(requested[0].url).toBe(`${window.location.origin}/`);
  });

  it('fails at once, without a request, while the browser says it is offline', async () => {
    online = false;
    await expect(dns.lookup('example.com')).resolves.toEqual({ kind: 'failed' });
    expect(requested).toEqual([]);
  });

  it('fails when the request gets no answer', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(dns.lookup('example.com')).resolves.toEqual({ kind: 'failed' });
  });

  it("passes on the browser's online and offline events until cancelled", () => {
    const heard: boolean[] = [];
    const subscription = dns.onNetworkChange((value) => heard.push(value));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    subscription.cancel();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
