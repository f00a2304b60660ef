import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakeServices } from '../../../platform/fakes';
import { LayerStack } from '../../../lib/layer_stack';
import { SongModel } from '../models/song_model';
import { SongCard } from './song_card';

const nantes = new SongModel({ artist: 'Barbara', title: 'Nantes' });

beforeEach(() => {
  installFakeServices();
  LayerStack.resetForTests();
});

/** Drawn, with the icon font's late redraw let through. */
async function showCard() {
  const onClose = jest.fn();
  const view = render(<SongCard song={nantes} onClose={onClose} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { onClose, view };
}

describe('SongCard', () => {
  it('is named after its song and shows the artist and title', async () => {
    await showCard();
    expect(screen.getByLabelText('Pochette : Barbara - Nantes')).toBeTruthy();
    expect(screen.getByText('Barbara')).toBeTruthy();
    expect(screen.getByText('Nantes')).toBeTruthy();
  });

  it.each([
    ['its close button', () => fireEvent.press(screen.getByLabelText('Fermer'))],
    ['a tap outside', () => fireEvent(screen.getByTestId('song-card-backdrop'), 'responderRelease')],
    ['Escape or Back, as the top layer', () => act(() => void LayerStack.instance.escape())],
  ])('asks to be closed from %s', async (_case, close) => {
    const { onClose } = await showCard();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('gives its layer back once closed, so the next Escape is for what lies under it', async () => {
    const { view } = await showCard();
    expect(LayerStack.instance.size).toBe(1);
    view.unmount();
    expect(LayerStack.instance.size).toBe(0);
  });
});
