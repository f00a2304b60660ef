import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CustomCacheManager } from '../../../databases/custom_cache_manager';
import { installFakeServices } from '../../../platform/fakes';
import { RadioModel } from '../models/radio_model';
import { SongModel } from '../models/song_model';
import { PopupItem } from './popup_item';
import { SongImage } from './song_image';

const COVER = 'http://localhost:8080/pictures/covers/zaz.jpg';
const LOGO = 'http://localhost:8080/pictures/jazz.png';
const jazz = new RadioModel({ title: 'Moravel Jazz', mediaUrl: 'http://localhost:8080/pictures/', picture: 'jazz.png' });
const zaz = new SongModel({ artist: 'Zaz', title: 'Je veux', cover: COVER });

let fakes: ReturnType<typeof installFakeServices>;
let requested: string[];
let missing: Set<string>;

beforeEach(() => {
  fakes = installFakeServices();
  CustomCacheManager.resetForTests();
  requested = [];
  missing = new Set();
  fakes.files.fetch = (url) => {
    requested.push(url);
    return missing.has(url) ? Promise.reject(new Error(`${url}: HTTP 404`)) : Promise.resolve(new Uint8Array([1]));
  };
});

/** The flattened style of a rendered element. */
const styleOf = (node: unknown) =>
  StyleSheet.flatten((node as { props: { style?: object } }).props.style) as Record<string, unknown>;
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('SongImage', () => {
  it.each([
    ['no song', undefined],
    ['a song without cover', new SongModel({ artist: 'Zaz' })],
    ['a song whose cover is empty', new SongModel({ artist: 'Zaz', cover: '' })],
  ])('shows the station logo for %s without asking the network', async (_case, song) => {
    render(<SongImage song={song} radio={jazz} />);
    expect(screen.getByTestId('example-logo')).toBeTruthy();
    await waitFor(() => expect(requested).toEqual([]));
  });

  it('shows a ring in a square of its height while the cover loads, then the cover', async () => {
    const answers: ((bytes: Uint8Array) => void)[] = [];
    fakes.files.fetch = () => new Promise((resolve) => answers.push(resolve));
    render(<SongImage song={zaz} radio={jazz} />);
    layout('song-image', 300, 200);
    expect(styleOf(screen.getByTestId('song-image-loading'))).toMatchObject({ width: 200, height: 200 });
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0](new Uint8Array([1]));
    expect(await screen.findByTestId('app-cached-network-image')).toBeTruthy();
  });

  it.each([
    ['the channel logo when the cover is missing', [COVER], [COVER, LOGO], 'app-cached-network-image'],
    ['the station logo when the channel logo is missing too', [COVER, LOGO], [COVER, LOGO], 'example-logo'],
  ])('falls back on %s', async (_case, absent, asked, shown) => {
    absent.forEach((url) => missing.add(url));
    render(<SongImage song={zaz} radio={jazz} />);
    layout('song-image', 300, 300);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(requested).toEqual(asked);
  });

  it.each([
    ['a script cover and a script logo', 'javascript:alert(4)', new RadioModel({ title: 'Moravel', mediaUrl: 'javascript:', picture: 'alert(5)' }), []],
    ['a cover relative to the page, and no logo', '/pictures/covers/zaz.jpg', new RadioModel({ title: 'Moravel', mediaUrl: 'https://cdn.test/' }), []],
    ['a data cover, then the channel logo', 'data:image/svg+xml,<svg/>', jazz, [LOGO]],
  ])('asks only for http(s) pictures, with %s, and shows the station logo', async (_case, cover, radio, asked) => {
    missing.add(LOGO);
    render(<SongImage song={new SongModel({ artist: 'Zaz', cover })} radio={radio} />);
    layout('song-image', 300, 300);
    expect(await screen.findByTestId('example-logo')).toBeTruthy();
    // Everything the picture cache downloads goes through this fetch.
    expect(requested).toEqual(asked);
  });
});

describe('PopupItem', () => {
  it('shows the cover above the artist in bold and the title, in the given colour', async () => {
    render(<PopupItem artist="Zaz" title="Je veux" cover={COVER} color={0xffffffff} />);
    expect(styleOf(screen.getByText('Zaz'))).toMatchObject({ fontWeight: 'bold', fontSize: 16, color: '#ffffff' });
    expect(styleOf(screen.getByText('Je veux'))).toMatchObject({ fontSize: 16, color: '#ffffff' });
    layout('popup-cover', 280, 280);
    expect(await screen.findByTestId('app-cached-network-image')).toBeTruthy();
  });

  it('shows the station logo for a song without cover, with empty texts', () => {
    render(<PopupItem color={0xffffffff} />);
    expect(screen.getByTestId('example-logo')).toBeTruthy();
    expect(requested).toEqual([]);
  });
});
