import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { installFakeServices } from '../platform/fakes';
import { Navigation } from './navigation';

const Stack = createNativeStackNavigator();
let broken: boolean;

function Menu({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Ouvrir la page" onPress={() => navigation.navigate('page')}>
      <Text>Menu</Text>
    </Pressable>
  );
}

function Page() {
  if (broken) throw new Error('no page');
  return <Text>La page</Text>;
}

describe('the pages of the root navigator', () => {
  it('fail each on their own: "Réessayer" draws the failed page again, the page under it unharmed', async () => {
    const fakes = installFakeServices();
    await fakes.crash.setCollectionEnabled(true);
    broken = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={Navigation.screenLayout}>
          <Stack.Screen name="menu" component={Menu} />
          <Stack.Screen name="page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByLabelText('Ouvrir la page'));
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(fakes.crash.reports).toHaveLength(1);

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('La page')).toBeOnTheScreen();
    // The page below kept its state while covered, unharmed.
    expect(screen.getByText('Menu', { includeHiddenElements: true })).toBeTruthy();
    jest.restoreAllMocks();
  });
});
