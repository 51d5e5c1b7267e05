/*
 * Renders a small probe component inside the real provider and store to follow the language from
 * start-up to a user's choice. The provider copies the start-up language into the store, and the
 * probe shows what `t` makes of it. Tests await `localeReady` before rendering, so the language is
 * settled when the provider mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store/createAppStore';
import { LocaleProvider, useLocale } from './LocaleContext';
import { localeReady } from './localization';

// Runs in German: the device asks for it and nothing is stored (see the mock below).
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'de-DE', languageCode: 'de' }],
}));

function Probe() {
  const { t, changeLocale } = useLocale();
  return (
    <>
      <Text testID="title">{t('settings.title')}</Text>
      <Text testID="share">{t('share.vacancy', { jobTitle: 'Bäcker' })}</Text>
      <Pressable testID="toBosnian" onPress={() => void changeLocale('bs')} />
    </>
  );
}

/**
 * Takes the store from the test, so that a second provider can be mounted on the same one.
 */
function renderProbe(store: ReturnType<typeof createAppStore>) {
  return render(
    <Provider store={store}>
      <LocaleProvider>
        <Probe />
      </LocaleProvider>
    </Provider>,
  );
}

test('texts follow the start-up language, then the chosen one, which is stored and survives a new provider', async () => {
  await localeReady;
  const store = createAppStore(function* idle() {});
  const view = await renderProbe(store);

  expect(store.getState().context.locale).toBe('de');
  expect(screen.getByTestId('title')).toHaveTextContent('Einstellungen');
  expect(screen.getByTestId('share')).toHaveTextContent('Suchst du einen Job als Bäcker?');

  await fireEvent.press(screen.getByTestId('toBosnian'));
  await waitFor(() => expect(screen.getByTestId('title')).toHaveTextContent('Postavke'));
  // Needs no waiting: `changeLocale` stores the code before it switches the store, so once the
  // title has changed the code is on the device.
  expect(await AsyncStorage.getItem('@locale')).toBe('bs');
  expect(store.getState().context.locale).toBe('bs');

  await view.unmount();
  // The new provider finds 'de' already in `lookupLanguage` and carries nothing, so the chosen
  // 'bs' stays; otherwise the title would be German again.
  await renderProbe(store);
  expect(screen.getByTestId('title')).toHaveTextContent('Postavke');
});

test('the start-up language is carried into each fresh store, once', async () => {
  await localeReady;
  const store = createAppStore(function* idle() {});
  await renderProbe(store);
  // A fresh store starts from the start-up language, although the test above chose 'bs'.
  expect(store.getState().context.locale).toBe('de');
  expect(store.getState().context.lookupLanguage).toBe('de');
});

test('useLocale outside a provider says so', async () => {
  // React reports an error thrown while rendering through console.error, which would clutter the
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Without a provider the context is the empty default record, which has no `t`.
  await expect(render(<Probe />)).rejects.toThrow('useLocale must be used inside a LocaleProvider');
});
