import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { RadioModel } from '../models/radio_model';
import { SongModel } from '../models/song_model';
import { PlayerBloc } from '../player_bloc';
import { RadioNameText } from './radio_name_text';
import { SongTitle } from './song_title';
import { SongTitleWidget } from './song_title_widget';

const zaz = new SongModel({ artist: 'Zaz', title: 'Je veux', cover: 'https://cdn.test/zaz.jpg' });
const angele = new SongModel({ artist: 'Angèle', title: 'Balance ton quoi' });
/** A rendered element, as the test sees it. */
type Node = { type: unknown; props: Record<string, unknown> };
const flat = (node: Node) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/** The host text lines, top to bottom. */
const lines = () =>
  (screen.UNSAFE_getAllByProps({ numberOfLines: 1 }) as unknown as Node[]).filter((node) => typeof node.type === 'string');
const texts = () => lines().map((line) => line.props.children as string);

beforeEach(() => PlayerBloc.resetForTests());
afterAll(() => PlayerBloc.resetForTests());

describe('RadioNameText', () => {
  it.each([
    ['no channel', undefined, 'DIRECT'],
    ['a channel without title', new RadioModel({ id: 'x' }), 'DIRECT'],
    ['a channel with an empty title', new RadioModel({ title: '' }), 'DIRECT'],
    ['a channel', new RadioModel({ title: 'Moravel Jazz' }), 'DIRECT | Moravel Jazz'],
  ])('reads the live label for %s', (_case, radio, label) => {
    if (radio) PlayerBloc.instance.currentRadioStream.add(radio);
    render(<RadioNameText />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('follows a channel change in bold, one line, in the live bar colour', () => {
    render(<RadioNameText />);
    act(() => void PlayerBloc.instance.currentRadioStream.add(new RadioModel({ title: 'Moravel Rock' })));
    const label = screen.getByText('DIRECT | Moravel Rock') as unknown as Node;
    expect(flat(label)).toMatchObject({ fontWeight: 'bold', color: cssColor(ThemeColors.liveSongBarTextColor) });
    expect(label.props.numberOfLines).toBe(1);
  });
});

describe('SongTitleWidget', () => {
  it('shows the song already on air at once, then each new song', () => {
    PlayerBloc.instance.currentSongStream.add(zaz);
    render(<SongTitleWidget />);
    expect(screen.getByText('Zaz')).toBeTruthy();
    expect(screen.getByText('Je veux')).toBeTruthy();
    act(() => void PlayerBloc.instance.currentSongStream.add(angele));
    expect(screen.getByText('Angèle')).toBeTruthy();
    expect(screen.queryByText('Zaz')).toBeNull();
  });

  it('shows two empty lines while no song is on air', () => {
    render(<SongTitleWidget />);
    expect(texts()).toEqual(['', '']);
  });

  it.each([
    ['artist first', false, ['Zaz', 'Je veux'], ['700', undefined]],
    ['title first', true, ['Je veux', 'Zaz'], ['400', 'bold']],
  ])('lays the song out %s', (_case, titleFirst, order, weights) => {
    PlayerBloc.instance.currentSongStream.add(zaz);
    render(<SongTitleWidget titleFirst={titleFirst} color={0xffdf5769} />);
    expect(texts()).toEqual(order);
    expect(lines().map((line) => flat(line).fontWeight)).toEqual(weights);
    expect(lines().map((line) => flat(line).color)).toEqual(['#df5769', '#df5769']);
  });

  it('uses the palette text colour by default and drops songs after it is gone', () => {
    const view = render(<SongTitleWidget />);
    expect(flat(lines()[0]).color).toBe(cssColor(ThemeColors.textColor));
    view.unmount();
    expect(PlayerBloc.instance.currentSongStream.listenerCount).toBe(0);
  });
});

describe('SongTitle', () => {
  it('shows the title above the artist', () => {
    render(<SongTitle song={zaz} />);
    expect(texts()).toEqual([
      'Je veux',
      'Zaz',
    ]);
  });

  it.each([
    ['a song with an empty artist', new SongModel({ artist: '', title: 'Sans artiste' })],
    ['no song', undefined],
  ])('shows no title line and an empty artist line for %s', (_case, song) => {
    render(<SongTitle song={song} />);
    expect(texts()).toEqual(['']);
  });

  it('scales its lines down to half of its height, never up', () => {
    render(<SongTitle song={zaz} />);
    const sizes = () => lines().map((line) => flat(line).fontSize);
    expect(sizes()).toEqual([16, 14]);
    fireEvent(screen.getByTestId('song-title'), 'layout', { nativeEvent: { layout: { width: 200, height: 24 } } });
    expect(sizes()).toEqual([10, 10]);
    fireEvent(screen.getByTestId('song-title'), 'layout', { nativeEvent: { layout: { width: 200, height: 120 } } });
    expect(sizes()).toEqual([16, 14]);
  });
});
