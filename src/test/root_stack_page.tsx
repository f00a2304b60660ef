import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { AppSettings } from '../config/app_settings';
import { AppSettingsContext } from '../config/app_settings_context';

const Stack = createNativeStackNavigator();

export const HOME_STAND_IN = 'home-page';

function HomeStandIn() {
  return <Text testID={HOME_STAND_IN}>Accueil</Text>;
}

/**
 * `page` as the first route of a root stack (over the home page when `overHome`), with the build's settings
 * and a home page that says it is shown. Drawn by the caller: this module registers no test hooks, so every
 * view module can be loaded.
 */
export function rootStackPage(name: string, page: ComponentType, settings: AppSettings, overHome = false) {
  return (
    <AppSettingsContext.Provider value={settings}>
      <PaperProvider>
        <NavigationContainer initialState={overHome ? { routes: [{ name: 'home_page' }, { name }] } : undefined}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={page} />
            <Stack.Screen name="home_page" component={HomeStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </AppSettingsContext.Provider>
  );
}
