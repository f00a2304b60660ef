/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { AdManager } from '../../commons/ads/ad_manager';
import { AppInterstitial } from '../../commons/ads/app_interstitial';
import { ListDivider } from '../../components/list_divider';
import type { FakeAds } from '../../platform/ads/fake';
import type { FakeAudioService } from '../../platform/audio/fake';
import { services } from '../../platform/services';
import { editorialRows, type PageItem, pageBody } from '../../test/editorial_rows';
import { ConcoursList } from '../concours/concours_list';
import { HotList } from '../hot/hot_list';
import { AudioServiceTask } from '../player/audio_service_task';
import { PlayerBloc } from '../player/player_bloc';
import { TipsList } from '../tips/tips_list';

const rows = editorialRows();
const MEDIA = 'https://pictures.test/';

const propsOf = (element: unknown) => (element as { props: Record<string, unknown> }).props;
const styleOf = (element: unknown) => StyleSheet.flatten(propsOf(element).style as object) as Record<string, unknown>;
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } } };

/** The address of an item's page on the test station. */
const pageOf = (kind: 'article' | 'event', id: string) => `http://127.0.0.1:${rows.demo.station.port}/api/${kind}/${id}`;

const hotList = <HotList separator={<ListDivider />} />;
const tipsList = <TipsList separator={<ListDivider />} />;
const concoursList = <ConcoursList separator={<ListDivider />} />;

describe('A tile without a picture', () => {
  it.each([
    ['no "picture"', {}],
    ['an empty "picture"', { picture: '' }],
  ])('with %s is a grey box above its caption, and asks for no picture', async (_case, picture) => {
    rows.answerOnce(
      'Hot',
      JSON.stringify({
        media_url: MEDIA,
        content: [{ id: '1', title: 'Avec photo', picture: 'une.jpg' }, { id: '2', title: 'Sans photo', ...picture }],
      }),
    );
    rows.show(hotList);
    await screen.findByText('Sans photo');
    for (const box of screen.getAllByTestId('image-tile-box')) fireEvent(box, 'layout', layout);

    await waitFor(() => expect(rows.pictures).toEqual([`${MEDIA}une.jpg`]));
    const [pictured, bare] = screen.getAllByTestId('image-tile-box').map(styleOf);
    expect(pictured).toMatchObject({ borderRadius: 16, overflow: 'hidden' });
    expect(bare).toEqual({ aspectRatio: 16 / 9, backgroundColor: '#545353' });
    expect(screen.getByText('Avec photo')).toBeTruthy();
  });
});

describe('A tap on a tile', () => {
  it.each<[string, ReactElement, string, PageItem, string, { title: string; id: string; url: () => string }]>([
    [
      'a headline',
      hotList,
      'Hot',
      { id: '11', title: 'Le festival revient', picture: 'f.jpg' },
      'Le festival revient',
      { title: 'Le festival revient', id: '11', url: () => pageOf('article', '11') },
    ],
    [
      'a headline without a title, shown with an empty caption',
      hotList,
      'Hot',
      { id: '12', picture: 'f.jpg' },
      'Article',
      { title: '', id: '12', url: () => pageOf('article', '12') },
    ],
    [
      'a tip, which is an event',
      tipsList,
      'event/0',
      { id: '3001', type: 'event', title: 'Brocante du dimanche' },
      'Brocante du dimanche',
      { title: 'Brocante du dimanche', id: '3001', url: () => pageOf('event', '3001') },
    ],
    [
      'a contest with neither title nor id',
      concoursList,
      'Concours/false/false/0',
      { picture: 'c.jpg' },
      'Concours',
      { title: '', id: '', url: () => pageOf('article', '') },
    ],
  ])('on %s opens its page in the tab with its title, id and address', async (_case, row, path, item, label, opened) => {
    rows.answerOnce(path, pageBody([item], MEDIA));
    rows.show(row);
    fireEvent.press(await screen.findByRole('button', { name: label }));
    if (item.title === undefined) expect(screen.getByText('', { includeHiddenElements: true })).toBeTruthy();
    const page = propsOf(await screen.findByTestId('opened-page'));
    expect(JSON.parse(String(page.children))).toEqual({ ...opened, url: opened.url() });
  });
});

describe('Tile widths', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a headline on a phone', hotList, 'Hot', 400, 800, 240],
    ['a headline on a tablet', hotList, 'Hot', 800, 1280, 200],
    ['a contest on a phone', concoursList, 'Concours/false/false/0', 400, 800, 280],
    ['a contest on a tablet', concoursList, 'Concours/false/false/0', 800, 1280, 320],
  ])('%s', async (_case, row, path, width, height, tileWidth) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    rows.answerOnce(path, pageBody([{ id: '1', title: 'Une tuile' }], MEDIA));
    rows.show(row);
    expect(styleOf(await screen.findByRole('button', { name: 'Une tuile' }))).toMatchObject({
      width: tileWidth,
      paddingRight: 16,
    });
  });
});

describe('ConcoursList', () => {
  it('with a single contest shows it, and asks for no second page', async () => {
    rows.answerOnce('Concours/false/false/0', pageBody([{ id: '2001', title: 'Gagnez vos places', picture: 'p.jpg' }], MEDIA));
    rows.show(concoursList);
    expect(await screen.findByRole('button', { name: 'Gagnez vos places' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('pagination-loading')).toBeNull());
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(rows.requestsOf('Concours/false/false/1')).toBe(0);
  });
});

describe('A tap while the radio plays', () => {
  let handler: AudioServiceTask;
  let audio: FakeAudioService;

  beforeEach(async () => {
    audio = services().audio as FakeAudioService;
    AdManager.androidInterstitialAdUnitId = 'android-unit';
    handler = new AudioServiceTask(audio);
    await handler.playMediaItem({ id: 'http://localhost/streams/moravel.aac', title: 'Moravel' });
    PlayerBloc.instance.audioHandler = handler;
  });
  afterEach(() => {
    PlayerBloc.resetForTests();
    AdManager.androidInterstitialAdUnitId = '';
  });

  it.each([
    ['pauses it while the loaded ad is up and resumes it after, the page open at once', true, ['pause'], ['playLive']],
    ['opens the page without touching the player when no ad is loaded', false, [], []],
  ])('%s', async (_case, adLoaded, whileUp, after) => {
    const interstitial = new AppInterstitial();
    await interstitial._createInterstitialAd();
    const ads = services().ads as FakeAds;
    if (adLoaded) ads.emitLoaded();
    rows.answerOnce('Hot', pageBody([{ id: '11', title: 'Le festival revient' }], MEDIA));
    rows.show(hotList, undefined, interstitial);
    await screen.findByRole('button', { name: 'Le festival revient' });
    audio.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Le festival revient' }));

    expect(await screen.findByTestId('opened-page')).toBeTruthy();
    await waitFor(() => expect(audio.calls).toEqual(whileUp));
    expect(ads.loaded[0]?.shows ?? 0).toBe(adLoaded ? 1 : 0);
    expect(audio.state.playing).toBe(!adLoaded);
    ads.loaded[0]?.emitDismissed();
    await waitFor(() => expect(audio.calls).toEqual([...whileUp, ...after]));
    expect(audio.state.playing).toBe(true);
  });
});
