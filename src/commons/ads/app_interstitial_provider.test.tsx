import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';
import type { FakeAds } from '../../platform/ads/fake';
import { installFakeServices } from '../../platform/fakes';
import { AdManager } from './ad_manager';
import { useAppInterstitial } from './app_interstitial_context';
import { AppInterstitialProvider } from './app_interstitial_provider';
import { showInterstitialOverPlayback } from './show_interstitial_over_playback';

let ads: FakeAds;

beforeEach(() => {
  ads = installFakeServices('android').ads;
  AdManager.androidInterstitialAdUnitId = 'android-unit';
});
afterEach(() => (AdManager.androidInterstitialAdUnitId = ''));

function ArticleTile() {
  const interstitial = useAppInterstitial();
  return (
    <Pressable accessibilityLabel="Ouvrir l'article" onPress={() => showInterstitialOverPlayback(interstitial, undefined)}>
      <Text>Article</Text>
    </Pressable>
  );
}

// The first request waits for the consent's answer.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
async function tap() {
  fireEvent.press(screen.getByLabelText("Ouvrir l'article"));
  await settle();
}

describe('AppInterstitialProvider', () => {
  it('draws its content at once, starts loading the first ad and serves it to a tapped item', async () => {
    render(
      <AppInterstitialProvider>
        <ArticleTile />
      </AppInterstitialProvider>,
    );
    expect(screen.getByText('Article')).toBeTruthy();
    await settle();
    expect(ads.requests).toEqual(['android-unit']);
    const ad = ads.emitLoaded();
    await tap();
    expect(ad.shows).toBe(1);
  });

  it('releases the loaded ad when the root view goes', async () => {
    const view = render(<AppInterstitialProvider><ArticleTile /></AppInterstitialProvider>);
    await settle();
    const ad = ads.emitLoaded();
    view.unmount();
    expect(ad.disposed).toBe(true);
  });

  it("survives React's strict-mode remount with one live interstitial", async () => {
    render(
      <StrictMode>
        <AppInterstitialProvider>
          <ArticleTile />
        </AppInterstitialProvider>
      </StrictMode>,
    );
    await settle();
    // The first mount's interstitial is released before it asks for anything.
    expect(ads.requests).toEqual(['android-unit']);
    const ad = ads.emitLoaded();
    await tap();
    expect([ad.disposed, ad.shows]).toEqual([false, 1]);
  });
});
