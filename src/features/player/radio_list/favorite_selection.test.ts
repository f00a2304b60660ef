import { RadioModel } from '../models/radio_model';
import { FavoriteSelection } from './favorite_selection';

const channel = (position: number | undefined, title: string) => new RadioModel({ position, title });
const [moravel, rock, jazz, kids] = [channel(0, 'Moravel'), channel(1, 'Rock'), channel(2, 'Jazz'), channel(3, 'Kids')];
const all = [moravel, rock, jazz, kids];
const titles = (radios: RadioModel[]) => radios.map((radio) => radio.title);

describe('FavoriteSelection', () => {
  it.each([
    ['every channel when none is preferred', [], ['Moravel', 'Rock', 'Jazz', 'Kids']],
    ['the preferred channels as stored', [moravel, jazz], ['Moravel', 'Jazz']],
    // A list saved when another channel came first must still hold the first channel, which has no switch.
    ['the first channel put back in its place', [rock, kids], ['Moravel', 'Rock', 'Kids']],
  ])('starts from %s', (_case, preferred, expected) => {
    expect(titles(FavoriteSelection.initial(all, preferred))).toEqual(expected);
  });

  it('puts a channel turned on again back at its place in the station, not at the end', () => {
    const without = FavoriteSelection.toggle(all, all, rock, false);
    expect(titles(without)).toEqual(['Moravel', 'Jazz', 'Kids']);
    expect(titles(FavoriteSelection.toggle(without, all, rock, true))).toEqual(['Moravel', 'Rock', 'Jazz', 'Kids']);
  });

  it('counts a channel without position as the first place', () => {
    const unplaced = channel(undefined, 'Sans place');
    expect(titles(FavoriteSelection.toggle([moravel, jazz], all, unplaced, true))).toEqual(['Moravel', 'Sans place', 'Jazz']);
  });

  it('never switches the first channel off, so switching every channel off keeps it', () => {
    let selection = FavoriteSelection.initial(all, []);
    for (const radio of all) selection = FavoriteSelection.toggle(selection, all, radio, false);
    expect(titles(selection)).toEqual(['Moravel']);
    expect(FavoriteSelection.isSwitchable(all, new RadioModel({ title: 'Moravel' }))).toBe(false);
    expect(FavoriteSelection.isSwitchable(all, jazz)).toBe(true);
  });

  it('does not add a channel twice', () => {
    expect(titles(FavoriteSelection.toggle([moravel, jazz], all, new RadioModel({ position: 2, title: 'Jazz' }), true))).toEqual([
      'Moravel',
      'Jazz',
    ]);
  });
});
