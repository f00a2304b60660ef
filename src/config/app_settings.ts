import { ApiSettings } from '../commons/api_settings';
import { Logger } from '../lib/logger';
import type { PreferenceStore } from '../platform/preferences/types';
import { ApiSelectionDesignMode, type AppDesignMode, type Features } from './enums';

const LOCALE_KEY = 'app_locale_selected';
const API_KEY = 'api_selected';

/** How the API settings may be chosen; this build has the single value (LIST, false). */
export class AppApiMode {
  constructor(
    readonly selectionDesignMode: ApiSelectionDesignMode,
    readonly second: boolean,
  ) {}

  static readonly LIST = new AppApiMode(ApiSelectionDesignMode.LIST, false);

  /** The settings stored under "api_selected", or undefined when absent or unreadable. */
  async loadSaveFromMemory(store: PreferenceStore): Promise<ApiSettings | undefined> {
    try {
      const text = await store.getString(API_KEY);
      if (text === null) return undefined;
      return ApiSettings.fromJson(JSON.parse(text) as unknown);
    } catch (error) {
      Logger.error(error);
      return undefined;
    }
  }
}

/** The build's settings, provided by the root view to every screen. */
export class AppSettings {
  constructor(
    readonly features: readonly Features[],
    readonly designMode: AppDesignMode,
    readonly apiMode: AppApiMode,
  ) {}

  has(feature: Features): boolean {
    return this.features.includes(feature);
  }

  async loadLocaleSaveFromMemory(store: PreferenceStore): Promise<string | undefined> {
    try {
      return (await store.getString(LOCALE_KEY)) ?? undefined;
    } catch (error) {
      Logger.error(error);
      return undefined;
    }
  }

  saveLocaleToMemory(store: PreferenceStore, zoneId: string): Promise<boolean> {
    return store.setString(LOCALE_KEY, zoneId);
  }
}
