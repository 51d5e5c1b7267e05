import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RegularText } from '../../components';
import { localeReady, useLocale } from '../../localization';
import type { SettingsStackParamList } from '../../navigation/types';
import { setLocale } from '../../store/slices/contextSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { LanguageSelector } from './LanguageSelector';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/** The screen under the selector, showing a text of the current language. */
function Settings() {
  const { t } = useLocale();
  return <RegularText testID="settings-title">{t('settings.title')}</RegularText>;
}

function SettingsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen
        name="LanguageSelector"
        component={LanguageSelector}
        options={{ presentation: 'modal' }}
      />
    </Stack.Navigator>
  );
}

async function openSelector(locale: string) {
  await localeReady;
  const view = await renderWithProviders(<SettingsStack />);
  await act(() => view.store.dispatch(setLocale(locale)));
  await act(() => view.navigationRef.navigate('LanguageSelector'));
  return view;
}

beforeEach(() => AsyncStorage.clear());

test.each([
  ['en', 'Language selection', ['English', 'German', 'Bosnian']],
  ['de', 'Sprachauswahl', ['Englisch', 'Deutsch', 'Bosnisch']],
  ['bs', 'Odabir jezika', ['Engleski', 'Njemački', 'Bosanski']],
])(
  'in %s it lists en, de, bs by their names in the current language',
  async (locale, title, names) => {
    await openSelector(locale);
    expect(screen.getByText(title)).toBeOnTheScreen();
    const rows = screen.getAllByTestId(/^language-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'language-en',
      'language-de',
      'language-bs',
    ]);
    expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual(names);
  },
);

test('choosing a language goes back at once, stores it and switches the texts', async () => {
  const { store, currentRouteName } = await openSelector('en');
  await fireEvent.press(screen.getByTestId('language-bs'));
  expect(currentRouteName()).toBe('Settings');
  await waitFor(() => expect(screen.getByTestId('settings-title')).toHaveTextContent('Postavke'));
  expect(store.getState().context.locale).toBe('bs');
  expect(await AsyncStorage.getItem('@locale')).toBe('bs');
});

test('choosing the active language stores it again and goes back, nothing else changes', async () => {
  const { store, currentRouteName } = await openSelector('de');
  expect(await AsyncStorage.getItem('@locale')).toBeNull();
  await fireEvent.press(screen.getByTestId('language-de'));
  expect(currentRouteName()).toBe('Settings');
  await waitFor(async () => expect(await AsyncStorage.getItem('@locale')).toBe('de'));
  expect(store.getState().context.locale).toBe('de');
  expect(screen.getByTestId('settings-title')).toHaveTextContent('Einstellungen');
});

test('the back button leaves without changing the language', async () => {
  const { store, currentRouteName } = await openSelector('en');
  await fireEvent.press(screen.getByTestId('back-button'));
  expect(currentRouteName()).toBe('Settings');
  expect(store.getState().context.locale).toBe('en');
  expect(await AsyncStorage.getItem('@locale')).toBeNull();
});
