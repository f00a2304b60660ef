import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { JsonObject } from '../../commons/api';
import { installFakeServices } from '../../platform/fakes';
import { MediaItem } from './media_item';
import { SocialMedia } from './social_media';

let fakes: ReturnType<typeof installFakeServices>;
beforeEach(() => {
  fakes = installFakeServices();
});

/** A host element of the drawn tree. */
interface DrawnNode {
  props: Record<string, unknown>;
  children: (DrawnNode | string)[] | null;
}

/** What is drawn, in order: each network's label, and "space" for the room left before an icon. */
function shownItems(): string[] {
  const seen: string[] = [];
  const walk = (node: DrawnNode | DrawnNode[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.props.testID === 'media-item-space') seen.push('space');
    if (node.props.accessibilityRole === 'link') seen.push(String(node.props.accessibilityLabel));
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as DrawnNode | DrawnNode[] | null);
  return seen;
}

describe('SocialMedia', () => {
  it.each([
    ['no params', undefined],
    ['no "links"', {}],
    ['"links" not an object', { links: 'https://www.facebook.com/moravel' }],
    ['only empty or non-text links', { links: { facebook: '', instagram: 12, twitter: null } }],
  ])('shows neither the divider nor "Suivez-nous !" with %s', (_what, params: JsonObject | undefined) => {
    render(<SocialMedia params={params} />);
    expect(screen.queryByText('Suivez-nous\u202f!')).toBeNull();
    expect(shownItems()).toEqual([]);
  });

  it('lists the networks with a link in their fixed order, spacing all but Facebook', () => {
    const params = {
      links: {
        tiktok: 'https://www.tiktok.com/@moravel',
        youtube: 'https://www.youtube.com/@moravel',
        instagram: 'https://www.instagram.com/moravel',
        facebook: 'https://www.facebook.com/moravel',
        twitter: '',
        website: 'https://moravel.fr',
      },
    };
    render(<SocialMedia params={params} />);
    expect(screen.getByText('Suivez-nous\u202f!')).toBeTruthy();
    expect(shownItems()).toEqual(['Facebook', 'space', 'Instagram', 'space', 'YouTube', 'space', 'TikTok']);
  });

  it('spaces the first item when it is not Facebook', () => {
    render(<SocialMedia params={{ links: { instagram: 'https://www.instagram.com/moravel' } }} />);
    expect(shownItems()).toEqual(['space', 'Instagram']);
  });

  it('opens the tapped network through the link gate', async () => {
    const params = { links: { facebook: ' https://www.facebook.com/moravel ', twitter: 'intent://x#Intent;end' } };
    render(<SocialMedia params={params} />);
    fireEvent.press(screen.getByLabelText('Twitter'));
    fireEvent.press(screen.getByLabelText('Facebook'));
    await waitFor(() => expect(fakes.links.opened).toEqual(['https://www.facebook.com/moravel']));
    expect(fakes.links.asked).toEqual(['https://www.facebook.com/moravel']);
  });

  it('opens nothing when no application takes the link', async () => {
    fakes.links.canOpenAnswer = false;
    render(<SocialMedia params={{ links: { youtube: 'https://www.youtube.com/@moravel' } }} />);
    fireEvent.press(screen.getByLabelText('YouTube'));
    await waitFor(() => expect(fakes.links.asked).toEqual(['https://www.youtube.com/@moravel']));
    expect(fakes.links.opened).toEqual([]);
  });
});

describe('MediaItem', () => {
  it.each([[undefined], [null], ['']])('draws nothing for the link %j', (url) => {
    render(<MediaItem url={url} asset={1} label="Facebook" />);
    expect(screen.queryByLabelText('Facebook')).toBeNull();
  });
});
