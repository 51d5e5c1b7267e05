// Sits under the app's root: wires the sign-in state, push messages, the id lists and screen
// views (all in src/effects) to its lifetime, resolves deep links and shows the splash screen
// until the first authentication state has been handled, then the navigation roots.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { keepInteractedVacancyIds } from '../effects/interactedIds';
import { registerPushToken, startPush } from '../effects/push';
import { watchAuthState } from '../effects/session';
import { createScreenViewReporting } from '../effects/views';
import { LocaleProvider } from '../localization';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { REGISTER_FLOW } from '../store/records/applicant';
import { setAppHeight } from '../store/slices/contextSlice';
import { firstHomeRouteFor } from './homeRoutes';
import { createLinking } from './linking';
import { RootStack } from './RootStack';
import type { RootStackParamList } from './types';

/** The authentication-state listener, attached while the root is shown. */
function useAuthStateListener() {
  const store = useAppStore();
  useEffect(() => watchAuthState(store), [store]);
}

/** Once per run of the app: the store remembers it across mounts. */
function usePushSetup() {
  const store = useAppStore();
  useEffect(() => startPush(store.dispatch, store.getState), [store]);
}

/** Writes the push token for the applicant whenever either changes and both are present. */
function usePushTokenRegistration() {
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const fcmToken = useAppSelector((state) => state.context.fcmToken);
  useEffect(() => {
    if (!applicant?.id || !fcmToken) return;
    registerPushToken(applicant.id, fcmToken);
  }, [applicant, fcmToken]);
}

/**
 * Reloads both id lists on every change of a finished applicant's record (each edit too), and
 * whenever the app comes back to the foreground or the network.
 */
function useInteractedVacancyIds() {
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!applicant || applicant.registerFlowStatus !== REGISTER_FLOW.FINISHED) return;
    return keepInteractedVacancyIds(applicant.id, dispatch);
  }, [applicant, dispatch]);
}

function Navigation() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const store = useAppStore();
  // Read when a link is resolved, so the stack beneath a linked vacancy fits the sign-in state.
  const linking = useMemo(
    () => createLinking(undefined, () => firstHomeRouteFor(store.getState().auth.user)),
    [store],
  );
  const screenViews = useMemo(() => createScreenViewReporting(), []);
  // After every render: the platform may change its answer.
  useEffect(() => screenViews.askTrackingPermission());

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: () => 'talora' }}
      onReady={() => screenViews.onReady(navigationRef.getCurrentRoute()?.name)}
      onStateChange={() => void screenViews.onStateChange(navigationRef.getCurrentRoute()?.name)}
    >
      <RootStack />
    </NavigationContainer>
  );
}

export function RootProvider() {
  const isInitialLoading = useAppSelector((state) => state.context.isInitialLoading);
  const isSplashScreenRunning = useAppSelector((state) => state.context.isSplashScreenRunning);
  const dispatch = useAppDispatch();

  useAuthStateListener();
  usePushSetup();
  usePushTokenRegistration();
  useInteractedVacancyIds();

  const onLayout = (event: LayoutChangeEvent) =>
    dispatch(setAppHeight(event.nativeEvent.layout.height));

  // The sheets are mounted by the sheet host around the app, one instance per registered id.
  return (
    <LocaleProvider>
      <View style={styles.fill} onLayout={onLayout} testID="root-view">
        {isInitialLoading || isSplashScreenRunning ? <SplashScreen /> : <Navigation />}
      </View>
    </LocaleProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
