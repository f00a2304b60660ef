import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { CustomCacheManager } from '../databases/custom_cache_manager';
import { installFakeServices } from '../platform/fakes';
import { ExampleLogo } from './example_logo';
import { ImageTile } from './image_tile';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/** The props of a rendered element, as the test sees them. */
const propsOf = (testId: string) => (screen.getByTestId(testId) as unknown as { props: Record<string, unknown> }).props;
const styleOf = (testId: string) => StyleSheet.flatten(propsOf(testId).style as object) as Record<string, unknown>;

describe('ImageTile', () => {
  let fakes: ReturnType<typeof installFakeServices>;
  let fetched: string[];

  beforeEach(() => {
    fakes = installFakeServices();
    CustomCacheManager.resetForTests();
    fetched = [];
    fakes.files.fetch = (url) => {
      fetched.push(url);
      return Promise.resolve(new Uint8Array([1]));
    };
  });

  it.each([
    ['the logo fallback', <ExampleLogo key="logo" />, 'example-logo'],
    ['a grey box', undefined, null],
  ])('without a picture shows %s, unclipped, and requests nothing', async (_case, fallback, shownId) => {
    render(<ImageTile imageUrl="" caption="Les podcasts" aspectRatio={1} fallback={fallback} />);
    fireEvent(screen.getByTestId('image-tile-box'), 'layout', layout(300, 300));

    if (shownId) expect(screen.getByTestId(shownId)).toBeTruthy();
    const box = styleOf('image-tile-box');
    expect(box.borderRadius).toBeUndefined();
    expect(box.backgroundColor).toBe(fallback ? undefined : '#545353');
    expect(screen.getByText('Les podcasts')).toBeTruthy();
    await waitFor(() => expect(fakes.files.entries.size).toBe(0));
    expect(fetched).toEqual([]);
  });

  it.each([
    ['its fallback', <ExampleLogo key="logo" />, 'example-logo'],
    ['a grey box', undefined, 'image-tile-grey'],
  ])('whose picture fails shows %s inside the rounded frame, caption below', async (_case, fallback, shownId) => {
    fakes.files.fetch = () => Promise.reject(new TypeError('Network request failed'));
    render(
      <ImageTile imageUrl="https://station.test/a.jpg" caption="À la une" aspectRatio={16 / 9} fallback={fallback} />,
    );
    fireEvent(screen.getByTestId('image-tile-box'), 'layout', layout(320, 180));

    expect(await screen.findByTestId(shownId)).toBeTruthy();
    expect(styleOf('image-tile-box')).toMatchObject({ borderRadius: 16, overflow: 'hidden', aspectRatio: 16 / 9 });
    expect(screen.getByText('À la une')).toBeTruthy();
  });

  it('asks for a copy as wide as its box in device pixels', async () => {
    render(<ImageTile imageUrl="https://station.test/a.jpg" caption="Concours" aspectRatio={16 / 9} />);
    fireEvent(screen.getByTestId('image-tile-box'), 'layout', layout(160.7, 90));

    await screen.findByTestId('app-cached-network-image');
    expect([...fakes.files.resized.values()]).toEqual([Math.trunc(160.7 * PixelRatio.get())]);
    expect(propsOf('app-cached-network-image')).toMatchObject({
      contentFit: 'contain',
      contentPosition: { top: 0, left: '50%' },
    });
  });

  it('cuts its caption after three lines', () => {
    render(<ImageTile caption={'Un très long titre '.repeat(20)} aspectRatio={16 / 9} />);

    const caption = screen.getByText(/^Un très long titre/) as unknown as { props: Record<string, unknown> };
    expect(caption.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
  });
});

describe('ExampleLogo', () => {
  it.each([
    ['width', { width: 0, height: 80 }, { width: 80 }],
    ['height', { width: 120, height: 0 }, { height: 120 }],
  ])('in a box of unbounded %s becomes a square of the given side', (_case, box, expected) => {
    render(<ExampleLogo />);
    fireEvent(screen.getByTestId('example-logo'), 'layout', layout(box.width, box.height));

    expect(styleOf('example-logo')).toMatchObject(expected);
  });
});
