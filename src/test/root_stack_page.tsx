import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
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

/** `page` as the first route of a root stack, with the build's settings and a home page that says it is shown. */
export function showRootStackPage(name: string, page: ComponentType, settings: AppSettings) {
  return render(
    <AppSettingsContext.Provider value={settings}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={page} />
            <Stack.Screen name="home_page" component={HomeStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </AppSettingsContext.Provider>,
  );
}
