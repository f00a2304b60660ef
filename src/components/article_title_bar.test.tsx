import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';
import { ArticleAppBar, BACK_LABEL } from './article_title_bar';

type Routes = { list: undefined; linked_article_page: undefined };
const Stack = createNativeStackNavigator<Routes>();

function List() {
  const navigation = useNavigation<{ navigate(name: 'linked_article_page'): void }>();
  return (
    <View>
      <ArticleAppBar title={<Text>Liste</Text>} />
      <Button title="Ouvrir" onPress={() => navigation.navigate('linked_article_page')} />
    </View>
  );
}

function Page() {
  return <ArticleAppBar title={<Text>{"Le jeu de l'été"}</Text>} />;
}

function showStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="list" component={List} />
        <Stack.Screen name="linked_article_page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('ArticleAppBar', () => {
  it('shows its title and no back arrow on the first page of its navigator', () => {
    showStack();
    expect(screen.getByText('Liste')).toBeTruthy();
    expect(screen.queryByLabelText(BACK_LABEL)).toBeNull();
  });

  it('shows a back arrow on a pushed page, which closes the page', async () => {
    showStack();
    fireEvent.press(screen.getByText('Ouvrir'));
    expect(await screen.findByText("Le jeu de l'été")).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(BACK_LABEL));
      await Promise.resolve();
    });
    expect(screen.queryByText("Le jeu de l'été")).toBeNull();
    expect(screen.getByText('Liste')).toBeTruthy();
    expect(screen.queryByLabelText(BACK_LABEL)).toBeNull();
  });
});
