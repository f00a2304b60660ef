import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CustomCacheManager } from '../databases/custom_cache_manager';
import { installFakeServices } from '../platform/fakes';
import { AppCachedNetworkImage } from './app_cached_network_image';
import { ExampleLogo } from './example_logo';

/** The props of a rendered element, as the test sees them. */
const propsOf = (testId: string) => (screen.getByTestId(testId) as unknown as { props: Record<string, unknown> }).props;

const URL = 'https://station.test/pictures/cover.jpg';

/** Downloads that wait until the test answers them. */
function heldDownloads(fakes: ReturnType<typeof installFakeServices>) {
  const pending: { resolve(bytes: Uint8Array): void; reject(error: Error): void }[] = [];
  fakes.files.fetch = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
  return pending;
}

function renderImage() {
  return render(
    <AppCachedNetworkImage
      imageUrl={URL}
      placeholderBuilder={() => <Text>Chargement</Text>}
      errorBuilder={() => <ExampleLogo />}
    />,
  );
}

describe('AppCachedNetworkImage', () => {
  let fakes: ReturnType<typeof installFakeServices>;

  beforeEach(() => {
    fakes = installFakeServices();
    CustomCacheManager.resetForTests();
  });

  it('shows the placeholder while loading, then the cached picture', async () => {
    const downloads = heldDownloads(fakes);
    renderImage();
    expect(screen.getByText('Chargement')).toBeTruthy();
    expect(screen.queryByTestId('app-cached-network-image')).toBeNull();
    await waitFor(() => expect(downloads).toHaveLength(1));
    downloads[0].resolve(new Uint8Array([1, 2, 3]));
    await screen.findByTestId('app-cached-network-image');
    fireEvent(screen.getByTestId('app-cached-network-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1 } },
    });

    const [source] = propsOf('app-cached-network-image').source as { uri: string }[];
    expect(source.uri).toMatch(/^fake:\/\/cached_network_mage\//);
    expect(screen.queryByTestId('example-logo')).toBeNull();
  });

  it('shows the error view when the download fails', async () => {
    const downloads = heldDownloads(fakes);
    renderImage();
    await waitFor(() => expect(downloads).toHaveLength(1));
    downloads[0].reject(new TypeError('Network request failed'));

    expect(await screen.findByTestId('example-logo')).toBeTruthy();
    expect(screen.queryByText('Chargement')).toBeNull();
    expect(fakes.crash.reports).toEqual([]);
  });

  it('shows the error view when the downloaded file is not a picture', async () => {
    fakes.files.fetch = () => Promise.resolve(new TextEncoder().encode('<html>'));
    renderImage();
    await screen.findByTestId('app-cached-network-image');

    fireEvent(screen.getByTestId('app-cached-network-image'), 'error', { nativeEvent: { error: 'cannot decode' } });

    expect(await screen.findByTestId('example-logo')).toBeTruthy();
    expect(screen.queryByTestId('app-cached-network-image')).toBeNull();
  });

  it('hands the cached picture to the image builder', async () => {
    fakes.files.fetch = () => Promise.resolve(new Uint8Array([1]));
    render(<AppCachedNetworkImage imageUrl={URL} imageBuilder={({ uri }) => <Text>{`fond ${uri}`}</Text>} />);

    expect(await screen.findByText(/^fond fake:\/\/cached_network_mage\//)).toBeTruthy();
  });

  it.each([
    ['is missing', true],
    ['does not decode in the view', false],
  ])('shows the logo at once, without asking again, for a picture that %s, until 10 minutes have passed', async (_case, missing) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let downloads = 0;
      let found = !missing;
      fakes.files.fetch = () => {
        downloads++;
        return found ? Promise.resolve(new Uint8Array([1])) : Promise.reject(new Error('HTTP 404'));
      };
      renderImage();
      if (!missing) {
        fireEvent(await screen.findByTestId('app-cached-network-image'), 'error', { nativeEvent: { error: 'cannot decode' } });
      }
      expect(await screen.findByTestId('example-logo')).toBeTruthy();
      screen.unmount();

      // The next poll shows the same cover again.
      renderImage();
      expect(await screen.findByTestId('example-logo')).toBeTruthy();
      expect(downloads).toBe(1);
      screen.unmount();

      jest.advanceTimersByTime(10 * 60_000);
      found = true;
      renderImage();
      expect(await screen.findByTestId('app-cached-network-image')).toBeTruthy();
      expect(downloads).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
