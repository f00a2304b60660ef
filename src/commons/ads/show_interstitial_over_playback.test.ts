import { AudioServiceTask } from '../../features/player/audio_service_task';
import type { FakeAds } from '../../platform/ads/fake';
import type { FakeAudioService } from '../../platform/audio/fake';
import { installFakeServices } from '../../platform/fakes';
import { AdManager } from './ad_manager';
import { AppInterstitial } from './app_interstitial';
import { showInterstitialOverPlayback } from './show_interstitial_over_playback';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let ads: FakeAds;
let audio: FakeAudioService;
let handler: AudioServiceTask;

beforeEach(async () => {
  const fakes = installFakeServices('android');
  ads = fakes.ads;
  audio = fakes.audio;
  AdManager.androidInterstitialAdUnitId = 'android-unit';
  handler = new AudioServiceTask(audio);
  await handler.playMediaItem({ id: 'http://localhost/streams/moravel.aac', title: 'Moravel' });
});
afterEach(() => (AdManager.androidInterstitialAdUnitId = ''));

async function interstitialWithAd(loaded: boolean): Promise<AppInterstitial> {
  const interstitial = new AppInterstitial();
  await interstitial._createInterstitialAd();
  if (loaded) ads.emitLoaded();
  return interstitial;
}

/** Opens an item, then closes the ad if one came up; gives the player's calls while the ad was up and after. */
async function openItem(interstitial: AppInterstitial) {
  audio.calls.length = 0;
  showInterstitialOverPlayback(interstitial, handler);
  await settle();
  const ad = ads.loaded[0];
  const whileShown = { calls: [...audio.calls], playing: audio.state.playing, adShown: ad?.shows === 1 };
  if (whileShown.adShown) ad.emitDismissed();
  await settle();
  return { whileShown, after: { calls: audio.calls.slice(whileShown.calls.length), playing: audio.state.playing } };
}

describe('opening an item over the radio', () => {
  it.each([
    // radio playing, ad loaded, player calls while the ad is up, calls after it, playing at the end
    [true, true, ['pause'], ['playLive'], true],
    [false, true, [], [], false],
    [true, false, [], [], true], // no ad loaded: playback is not interrupted
    [false, false, [], [], false],
  ])('playing %s, ad loaded %s: %j while the ad is up, %j after it', async (playing, loaded, during, after, playingAtEnd) => {
    if (!playing) await handler.pause();
    const interstitial = await interstitialWithAd(loaded);
    const seen = await openItem(interstitial);
    expect(seen.whileShown.adShown).toBe(loaded);
    expect(seen.whileShown.calls).toEqual(during);
    if (loaded && playing) expect(seen.whileShown.playing).toBe(false);
    expect(seen.after.calls).toEqual(after);
    expect(seen.after.playing).toBe(playingAtEnd);
  });

  it('shows the ad without touching a player that was never started', async () => {
    const interstitial = await interstitialWithAd(true);
    showInterstitialOverPlayback(interstitial, undefined);
    await settle();
    expect(ads.loaded[0].shows).toBe(1);
  });

  it('does nothing before the root view has provided its interstitial', () => {
    audio.calls.length = 0;
    expect(() => showInterstitialOverPlayback(undefined, handler)).not.toThrow();
    expect(audio.calls).toEqual([]);
  });
});
