import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { AppApiMode, AppSettings } from '../config/app_settings';
import { AppSettingsContext } from '../config/app_settings_context';
import { AppDesignMode, Features } from '../config/enums';
import type { ConnectivityBloc } from '../features/connectivity/connectivity_bloc';
import { ConnectivityContext } from '../features/connectivity/connectivity_context';

export interface ViewFixtureOptions {
  /** The build's features; favourites by default. */
  features?: Features[];
  connectivity?: ConnectivityBloc;
}

/** `ui` under what the root view provides: the build's settings, the connectivity monitor, the sheets' host. */
export function underRootView(ui: ReactNode, { features = [Features.favorite], connectivity }: ViewFixtureOptions = {}) {
  const settings = new AppSettings(features, AppDesignMode.CLASSIC, AppApiMode.LIST);
  return (
    <AppSettingsContext.Provider value={settings}>
      <ConnectivityContext.Provider value={connectivity}>
        <PaperProvider>{ui}</PaperProvider>
      </ConnectivityContext.Provider>
    </AppSettingsContext.Provider>
  );
}
