import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { currentApiSettings } from '../../commons/api_settings';
import { AppApiMode, AppSettings } from '../../config/app_settings';
import { AppDesignMode } from '../../config/enums';
import { HOME_STAND_IN, rootStackPage } from '../../test/root_stack_page';
import { useTestStation } from '../../test/station_fixture';
import { REGION_PAGE, SelectRegionAPI } from './select_region_api';

const settings = new AppSettings([], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);
const styleOf = (element: unknown) =>
  StyleSheet.flatten((element as { props: { style: object } }).props.style) as Record<string, unknown>;

describe('SelectRegionAPI', () => {
  beforeEach(() => useTestStation('localhost:8080'));
  afterEach(() => currentApiSettings.set(undefined));

  it('lists the station of the build under its white title on a bar of black at 12 %, and leads home from it', () => {
    render(rootStackPage(REGION_PAGE, SelectRegionAPI, settings));
    const title: unknown = screen.getByRole('header', { name: 'Choix de la radio' });
    expect(styleOf(title)).toMatchObject({ color: '#ffffff' });
    expect(styleOf(screen.getByTestId('region-page-bar'))).toMatchObject({ backgroundColor: '#0000001f' });
    // Nothing lies under the first page: no back arrow.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Moravel' }));
    expect(screen.getByTestId(HOME_STAND_IN)).toBeTruthy();
  });
});
