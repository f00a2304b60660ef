import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { installFakeServices } from '../../platform/fakes';
import type { FakeHaptics } from '../../platform/haptics/fake';
import { CircleBottomNavigation, type CircleBottomNavigationProps } from './circle_bottom_navigation';
import { tabData } from './tab_data';

const ACTIVE = '#ffffff';
const INACTIVE = '#8a8a8a';
const TEXT = '#eeeeee';
const BAR_WIDTH = 500;
/** Left edge of the one-tab-wide circle area over each tab of a 500-wide bar of five. */
const OVER_TAB = [0, 100, 200, 300, 400];

/** The home page's five tabs; each icon is a letter that tells which tab it is and shows the colour it got. */
const tabs = ['Actus', 'Replays', 'Direct', 'Infos', 'Compte'].map((title) =>
  tabData({
    title,
    icon: ({ color }) => (
      <Text testID={`icon-${title}`} style={{ color }}>
        {title[0]}
      </Text>
    ),
  }),
);

let haptics: FakeHaptics;
let changes: number[];

beforeEach(() => {
  jest.useFakeTimers();
  // The web's JS-driven animations, whose drawn values a test can read (the native driver keeps them native).
  jest.replaceProperty(Platform, 'OS', 'web');
  haptics = installFakeServices().haptics;
  changes = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function bar(props: Partial<CircleBottomNavigationProps>) {
  return (
    <CircleBottomNavigation
      tabs={tabs}
      onTabChangedListener={(index) => changes.push(index)}
      circleColor={0xff292929}
      activeIconColor={0xffffffff}
      inactiveIconColor={0xff8a8a8a}
      textColor={0xffeeeeee}
      barBackgroundColor={0xff292929}
      {...props}
    />
  );
}

/** Draws `ui` and gives the bar its width, as the first layout does. */
function show(ui: ReactElement) {
  const result = render(ui);
  fireEvent(screen.getByTestId('circle-bottom-navigation'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 56 } },
  });
  return result;
}
const showBar = (props: Partial<CircleBottomNavigationProps> = {}) => show(bar(props));

const hidden = { includeHiddenElements: true };
/** A drawn element as the test reads it (the renderer's element type does not resolve for the linter). */
type Drawn = { props: Record<string, unknown> & { style?: object } };
const drawn = (element: unknown) => element as Drawn;
type Found = Parameters<typeof within>[0];
const style = (element: unknown) => (StyleSheet.flatten(drawn(element).props.style) ?? {}) as Record<string, unknown>;
const prop = (element: unknown, name: string) => drawn(element).props[name];

const circle = (): Found => screen.getByTestId('circle-button', hidden);
/** The title of the tab whose icon the circle shows, and that icon's colour and opacity. */
const circleIcon = () => {
  const icon: unknown = within(circle()).getByText(/^[A-Z]$/, hidden);
  return {
    title: (prop(icon, 'testID') as string).replace('icon-', ''),
    color: style(icon).color,
    opacity: style(screen.getByTestId('circle-icon', hidden)).opacity as number,
  };
};
const circleLeft = () =>
  (style(screen.getByTestId('circle-area', hidden)).transform as { translateX: number }[])[0].translateX;
const tab = (title: string): Found => screen.getByRole('tab', { name: title });
const isSelected = (title: string) => (prop(tab(title), 'accessibilityState') as { selected?: boolean }).selected;
const tap = (title: string) => fireEvent.press(tab(title));
const tapCircle = () => fireEvent.press(circle());
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const tabIcon = (index: number) => {
  const look = style(screen.getByTestId(`tab-icon-${tabs[index].key}`));
  return { opacity: look.opacity as number, rise: (look.transform as { translateY: number }[])[0].translateY };
};
const titleColor = (title: string) => style(within(tab(title)).getByText(title)).color;
const tabIconColor = (title: string) => style(within(tab(title)).getByTestId(`icon-${title}`)).color;

describe('without a fixed position', () => {
  it('moves the circle over the tapped tab in 300 ms', () => {
    showBar();
    expect(circleLeft()).toBe(OVER_TAB[0]);
    tap('Infos');
    advance(150);
    expect(circleLeft()).toBeGreaterThan(OVER_TAB[0]);
    expect(circleLeft()).toBeLessThan(OVER_TAB[3]);
    advance(150);
    // x = 0.5: the fourth of five tabs.
    expect(circleLeft()).toBe(OVER_TAB[3]);
  });

  it.each<[number, string, (opacity: number) => boolean]>([
    [30, 'Actus', (opacity) => opacity > 0 && opacity < 1],
    [59, 'Actus', (opacity) => opacity < 0.1],
    [60, 'Infos', (opacity) => opacity === 0],
    [239, 'Infos', (opacity) => opacity === 0],
    [270, 'Infos', (opacity) => opacity > 0 && opacity < 1],
    [300, 'Infos', (opacity) => opacity === 1],
  ])('%i ms after a tap the circle shows the icon of %s', (ms, title, opacityIsRight) => {
    showBar();
    tap('Infos');
    advance(ms);
    const icon = circleIcon();
    expect(icon.title).toBe(title);
    expect(opacityIsRight(icon.opacity)).toBe(true);
  });

  it('lifts the selected tab’s own icon out of sight and brings back the one it leaves', () => {
    showBar({ initialSelection: 1 });
    expect(tabIcon(1)).toMatchObject({ opacity: 0, rise: -48 });
    tap('Compte');
    advance(300);
    expect(tabIcon(4)).toMatchObject({ opacity: 0, rise: -48 });
    expect(tabIcon(1)).toMatchObject({ opacity: 1, rise: 0 });
  });

  it('starts over the initial tab with its icon in the circle', () => {
    showBar({ initialSelection: 2 });
    expect(circleLeft()).toBe(OVER_TAB[2]);
    expect(circleIcon()).toEqual({ title: 'Direct', color: ACTIVE, opacity: 1 });
  });
});

describe('with a fixed position', () => {
  it.each(['Actus', 'Replays', 'Infos', 'Compte'])('keeps the circle and its icon over "Direct" when %s is tapped', (title) => {
    showBar({ initialSelection: 2, fixedPosition: 2 });
    tap(title);
    advance(300);
    expect(circleLeft()).toBe(OVER_TAB[2]);
    expect(circleIcon()).toEqual({ title: 'Direct', color: INACTIVE, opacity: 1 });
    expect(tabIcon(tabs.findIndex((t) => t.title === title))).toMatchObject({ opacity: 1, rise: 0 });
  });

  it('colours the circle’s icon as active only while "Direct" is selected', () => {
    showBar({ initialSelection: 2, fixedPosition: 2 });
    expect(circleIcon().color).toBe(ACTIVE);
    tap('Actus');
    expect(circleIcon().color).toBe(INACTIVE);
    tap('Direct');
    expect(circleIcon().color).toBe(ACTIVE);
  });

  it('shows the fixed tab’s icon in the circle even when another tab is selected at first', () => {
    showBar({ initialSelection: 0, fixedPosition: 2 });
    expect(circleIcon()).toEqual({ title: 'Direct', color: INACTIVE, opacity: 1 });
    expect(tabIcon(0)).toMatchObject({ opacity: 1, rise: 0 });
  });
});

describe('taps', () => {
  it.each<[string, Partial<CircleBottomNavigationProps>, () => void, number]>([
    ['another tab', {}, () => tap('Replays'), 1],
    ['the selected tab', { initialSelection: 3 }, () => tap('Infos'), 3],
    ['the circle', { initialSelection: 3 }, tapCircle, 3],
    // The circle stands for its own tab, not the selected one.
    ['the fixed circle while another tab is selected', { initialSelection: 0, fixedPosition: 2 }, tapCircle, 2],
  ])('on %s report its index once', (_case, props, press, index) => {
    showBar(props);
    press();
    expect(changes).toEqual([index]);
  });

  it('select the tapped tab, and only it', () => {
    showBar();
    tap('Replays');
    expect(tabs.map((t) => isSelected(t.title))).toEqual([false, true, false, false, false]);
  });

  it("on the circle give one haptic tick and the system's click; tab items give their ripple instead", () => {
    showBar({ initialSelection: 2, fixedPosition: 2 });
    tapCircle();
    expect([haptics.taps, haptics.clicks]).toEqual([1, 1]);
    tap('Actus');
    expect([haptics.taps, haptics.clicks]).toEqual([1, 1]);
  });

  it('report the index before the bar draws the new selection', () => {
    let selectedWhenCalled: boolean | undefined;
    showBar({
      onTabChangedListener: () => {
        selectedWhenCalled = isSelected('Compte');
      },
    });
    tap('Compte');
    expect(selectedWhenCalled).toBe(false);
    expect(isSelected('Compte')).toBe(true);
  });
});

describe('a selection given from outside', () => {
  it('moves the bar as a tap would, without reporting a tap', () => {
    const view = showBar({ initialSelection: 0, selection: 0 });
    view.rerender(bar({ initialSelection: 0, selection: 3 }));
    advance(300);
    expect(tabs.map((t) => isSelected(t.title))).toEqual([false, false, false, true, false]);
    expect(circleLeft()).toBe(OVER_TAB[3]);
    expect(circleIcon()).toEqual({ title: 'Infos', color: ACTIVE, opacity: 1 });
    expect(changes).toEqual([]);
  });

  it('swaps the circle\'s icon once when it follows a tap', () => {
    const view = showBar({ initialSelection: 0, selection: 0 });
    tap('Infos');
    advance(100);
    view.rerender(bar({ initialSelection: 0, selection: 3 }));
    // A second swap would have hidden the icon again from here.
    advance(200);
    expect(circleIcon()).toEqual({ title: 'Infos', color: ACTIVE, opacity: 1 });
  });
});

describe('tab items', () => {
  it('colour the selected title and icon, the others in the inactive colour, and underline the selected tab in white', () => {
    showBar({ initialSelection: 2, fixedPosition: 2 });
    tap('Infos');
    for (const { title, key } of tabs) {
      const selected = title === 'Infos';
      expect([title, titleColor(title), tabIconColor(title)]).toEqual([title, selected ? TEXT : INACTIVE, selected ? ACTIVE : INACTIVE]);
      expect(style(screen.getByTestId(`tab-underline-${key}`)).backgroundColor).toBe(selected ? '#ffffff' : 'transparent');
    }
  });

  it('take the theme’s colour for unselected controls when no inactive colour is given', () => {
    const theme = { ...MD3DarkTheme, colors: { ...MD3DarkTheme.colors, onSurfaceVariant: '#123456' } };
    show(<PaperProvider theme={theme}>{bar({ inactiveIconColor: undefined, initialSelection: 2, fixedPosition: 2 })}</PaperProvider>);
    tap('Actus');
    expect([titleColor('Replays'), tabIconColor('Replays'), circleIcon().color]).toEqual(['#123456', '#123456', '#123456']);
  });
});

describe('the circle', () => {
  it('is a disc of the circle colour around a lighter one', () => {
    showBar();
    expect(style(circle())).toMatchObject({ width: 56, height: 56, backgroundColor: '#292929' });
    expect(style(screen.getByTestId('circle-inner', hidden)).backgroundColor).toBe('#383838');
  });

  it('is left out of the tab list read by screen readers, which has each tab once under its title', () => {
    showBar({ initialSelection: 2, fixedPosition: 2 });
    expect(screen.queryByTestId('circle-button')).toBeNull();
    // Not an accessibility element itself, which would make the tabs one element on iOS.
    expect(prop(screen.getByTestId('circle-bottom-navigation'), 'accessibilityRole')).toBe('tablist');
    expect(screen.getAllByRole('tab').map((t) => prop(t, 'accessibilityLabel'))).toEqual(tabs.map((t) => t.title));
  });
});
