/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { editorialStation } from '../../test/editorial_station';
import { PodcastBloc } from './podcast_bloc';
import { PodcastCategory } from './podcast_category';
import { useLinkedCategory } from './use_linked_category';

editorialStation();

function Title({ category }: { category: PodcastCategory }) {
  const shown = useLinkedCategory(category);
  return <Text testID="title">{`${shown.podcastCategoryId ?? ''}|${shown.title ?? '(sans titre)'}|${shown.picture ?? ''}`}</Text>;
}

afterEach(() => PodcastBloc.resetForTests());

describe('the programme of an episode list', () => {
  it('opened from its address by id alone, takes its title and picture from the station\'s list', async () => {
    render(<Title category={new PodcastCategory({ podcastCategoryId: '12' })} />);
    expect(screen.getByTestId('title')).toHaveTextContent('12|(sans titre)|');
    expect(await screen.findByText('12|Le Réveil Moravel|podcasts/category-12.jpg')).toBeOnTheScreen();
  });

  it('opened from its tile, is shown as given without asking the station', () => {
    const lists = jest.spyOn(PodcastBloc.instance, 'getCategoryList');
    render(<Title category={new PodcastCategory({ podcastCategoryId: '12', title: 'Le Réveil', picture: 'p.jpg' })} />);
    expect(screen.getByTestId('title')).toHaveTextContent('12|Le Réveil|p.jpg');
    expect(lists).not.toHaveBeenCalled();
  });

  it('stays known by its id alone when the station has no such programme', async () => {
    const lists = jest.spyOn(PodcastBloc.instance, 'getCategoryList');
    render(<Title category={new PodcastCategory({ podcastCategoryId: '999' })} />);
    await act(() => lists.mock.results[0].value as Promise<unknown>);
    expect(screen.getByTestId('title')).toHaveTextContent('999|(sans titre)|');
  });
});
