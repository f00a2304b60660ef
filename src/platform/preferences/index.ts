import AsyncStorage from '@react-native-async-storage/async-storage';
import { KeyValueStore } from './key_value_store';
import type { PreferencesService } from './types';

// AsyncStorage keeps its values in the app's storage on native and in localStorage on the web.
const store = new KeyValueStore(AsyncStorage);

export const preferences = {
  getInstance: () => Promise.resolve(store),
} satisfies PreferencesService;
