// Renders a component the way the app does: with a store of its own, the locale context and a
// navigation container. Screens under test go into a real navigator built by the test, so
// navigation actions run for real and the reached route can be read from `navigationRef`.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { LocaleProvider } from '../localization';
import type { Effect } from '../store/combineEffects';
import { createAppStore, type AppStore } from '../store/createAppStore';
import type { RootState } from '../store/rootReducer';

function* noEffects() {}

export type ProviderOptions = {
  /** A store made by the test; otherwise a fresh one from `preloadedState`. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** The root effect of the fresh store; none by default, so nothing reaches the network. */
  effect?: Effect;
  /** Wrap in a navigation container (default true). */
  withNavigation?: boolean;
};

export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const store =
    options.store ?? createAppStore(options.effect ?? noEffects, options.preloadedState);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const content =
    options.withNavigation === false ? (
      ui
    ) : (
      <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
    );
  const result = await render(
    <Provider store={store}>
      <LocaleProvider>{content}</LocaleProvider>
    </Provider>,
  );
  /** Name of the focused route, nested navigators included. */
  const currentRouteName = () => navigationRef.getCurrentRoute()?.name;
  return { ...result, store, navigationRef, currentRouteName };
}
