import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createAppStore';
import { SplashScreen } from './SplashScreen';

function* noEffects() {}

test('once shown it stops waiting for itself and only the first authentication state remains', async () => {
  const store = createAppStore(noEffects);
  expect(store.getState().context.isSplashScreenRunning).toBe(true);

  await render(
    <Provider store={store}>
      <SplashScreen />
    </Provider>,
  );

  expect(screen.getByTestId('logo')).toBeTruthy();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(store.getState().context.isSplashScreenRunning).toBe(false);
  expect(store.getState().context.isInitialLoading).toBe(true);
});
