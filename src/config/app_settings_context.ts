import { createContext, useContext } from 'react';
import type { AppSettings } from './app_settings';

export const AppSettingsContext = createContext<AppSettings | null>(null);

/** The build's settings, provided by the root view. */
export function useAppSettings(): AppSettings {
  const settings = useContext(AppSettingsContext);
  if (!settings) throw new Error('useAppSettings outside the root view');
  return settings;
}
