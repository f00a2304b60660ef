import { render, screen, waitFor } from '@testing-library/react-native';
import { AdManager } from '../commons/ads/ad_manager';
import { currentApiSettings } from '../commons/api_settings';
import { installFakeServices } from '../platform/fakes';
import { useTestStation } from '../test/station_fixture';
import { App, appTitle } from './app';
import { getInitialRoute } from './initial_route';
import { AppApiMode, AppSettings } from '../config/app_settings';
import { AppDesignMode, Features } from '../config/enums';
import { Navigation } from './navigation';
import { screenViewObserver } from './navigation_observer';
import { selectedZone } from '../config/selected_zone';

const withRegions = new AppSettings([Features.zoneRegion], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);
const withoutRegions = new AppSettings([Features.news], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);

describe('the first route', () => {
  afterEach(() => selectedZone.set(undefined));

  it.each([
    ['regions off, no city', withoutRegions, undefined, 'home_page'],
    ['regions off, a city', withoutRegions, 'z1', 'home_page'],
    ['regions on, a city', withRegions, 'z1', 'home_page'],
    ['regions on, no city', withRegions, undefined, 'region_frequencies_page'],
  ])('%s → %s', (_what, settings, zone, route) => {
    selectedZone.set(zone);
    expect(getInitialRoute(settings)).toBe(route);
  });
});

describe('the route factory', () => {
  it.each(['home_page', 'no_such_page', '', 'podcast_list_page'])('opens the home page for "%s"', (name) => {
    expect(Navigation.routeFactory({ name, arguments: { x: 1 } })).toEqual({
      screen: 'home_page',
      settings: { name, arguments: { x: 1 } },
    });
  });
});

describe('the root view', () => {
  afterEach(() => (AdManager.androidInterstitialAdUnitId = ''));

  it('is titled "App" without API settings and by the station name with them', () => {
    currentApiSettings.set(undefined);
    expect(appTitle()).toBe('App');
    useTestStation('localhost:1');
    expect(appTitle()).toBe('Moravel');
  });

  it('shows the home page and records a screen view of its route', async () => {
    const fakes = installFakeServices('android');
    useTestStation('localhost:1');
    render(<App settings={withoutRegions} observer={screenViewObserver(fakes.analytics)} />);
    expect(await screen.findByRole('tab', { name: 'Direct' })).toBeTruthy();
    expect(fakes.analytics.screenViews).toEqual(['home_page']);
  });

  it('starts loading the first interstitial at once, and releases it when it goes', async () => {
    const { ads } = installFakeServices('android');
    AdManager.androidInterstitialAdUnitId = 'android-unit';
    useTestStation('localhost:1');
    const view = render(<App settings={withoutRegions} />);
    await waitFor(() => expect(ads.requests).toEqual(['android-unit']));
    const ad = ads.emitLoaded();
    view.unmount();
    expect(ad.disposed).toBe(true);
  });
});
