import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { installFakeServices } from '../../platform/fakes';
import { CircleBottomNavigation } from './circle_bottom_navigation';
import { imageTabIcon } from './image_tab_icon';
import { tabData } from './tab_data';

const audiowaves = require('../../../assets/images/audiowaves.png') as number;

/** A drawn picture as the test reads it (the renderer's element type does not resolve for the linter). */
type Picture = { props: { source: unknown; style?: object } };
const sourceAndTint = (element: unknown) => {
  const { source, style } = (element as Picture).props;
  return [source, (StyleSheet.flatten(style) as { tintColor?: string }).tintColor];
};

beforeEach(() => installFakeServices());

it('tints the "Direct" picture in the circle and in its tab with the colour of its selection', () => {
  const letter = (title: string) =>
    function letterIcon() {
      return <Text>{title}</Text>;
    };
  const tabs = [
    tabData({ title: 'Actus', icon: letter('A') }),
    tabData({ title: 'Direct', icon: imageTabIcon(audiowaves) }),
    tabData({ title: 'Compte', icon: letter('C') }),
  ];
  render(
    <CircleBottomNavigation
      tabs={tabs}
      onTabChangedListener={() => undefined}
      initialSelection={1}
      fixedPosition={1}
      circleColor={0xff292929}
      activeIconColor={0xffffffff}
      inactiveIconColor={0xff8a8a8a}
      textColor={0xffffffff}
      barBackgroundColor={0xff292929}
    />,
  );
  fireEvent(screen.getByTestId('circle-bottom-navigation'), 'layout', { nativeEvent: { layout: { width: 300, height: 56 } } });
  const pictures = () => (screen.UNSAFE_getAllByType(Image) as unknown[]).map(sourceAndTint);
  expect(pictures()).toEqual([
    [audiowaves, '#ffffff'],
    [audiowaves, '#ffffff'],
  ]);
  fireEvent.press(screen.getByRole('tab', { name: 'Actus' }));
  expect(pictures()).toEqual([
    [audiowaves, '#8a8a8a'],
    [audiowaves, '#8a8a8a'],
  ]);
});
