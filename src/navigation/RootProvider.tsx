// Sits under the app's root: turns authentication states into store state, sets up push
// messages and keeps the push token registered, loads the id lists, reports screen views,
// resolves deep links and shows the splash screen until the first authentication state has
// been handled, then the navigation roots.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { LocaleProvider } from '../localization';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { analytics } from '../services/analytics';
import { firebaseAuth } from '../services/firebase';
import { push } from '../services/push';
import { RealtimeService } from '../services/RealtimeService';
import { describeFailure } from '../services/rest';
import { requestTrackingPermission, type TrackingStatus } from '../services/tracking';
import type { AppStore } from '../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { REGISTER_FLOW } from '../store/records/applicant';
import { setAppHeight } from '../store/slices/contextSlice';
import { createAuthStateHandler } from './authStateListener';
import { loadInteractedVacancyIds } from './interactedIds';
import { firstHomeRouteFor } from './homeRoutes';
import { createLinking } from './linking';
import { setUpPush } from './pushSetup';
import { RootStack } from './RootStack';
import { createScreenViewTracker } from './screenViews';
import type { RootStackParamList } from './types';

// Notifications received or opened while the app runs are only logged.
push.setNotificationEventHandler((event) => console.log('MY NOTIF:', event));

// Push set-up runs once per app run, however often the root is mounted.
let pushSetUp = false;

function useAuthStateListener() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const handle = createAuthStateHandler(dispatch);
    return onAuthStateChanged(firebaseAuth, (user) => void handle(user));
  }, [dispatch]);
}

function usePushSetup() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (pushSetUp) return;
    pushSetUp = true;
    setUpPush(dispatch);
  }, [dispatch]);
}

/** Writes the push token for the applicant whenever either changes and both are present. */
function usePushTokenRegistration() {
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const fcmToken = useAppSelector((state) => state.context.fcmToken);
  useEffect(() => {
    if (!applicant?.id || !fcmToken) return;
    RealtimeService.persistFCMToken(applicant.id, fcmToken).catch((error: unknown) =>
      console.log(`The push token was not registered: ${describeFailure(error)}`),
    );
  }, [applicant, fcmToken]);
}

/** Reloads both id lists on every change of a finished applicant's record (each edit too). */
function useInteractedVacancyIds() {
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!applicant || applicant.registerFlowStatus !== REGISTER_FLOW.FINISHED) return;
    let current = true;
    void loadInteractedVacancyIds(applicant.id, dispatch, () => current);
    return () => {
      current = false;
    };
  }, [applicant, dispatch]);
}

/** Asks after every render, as the platform may change its answer; one request at a time. */
function useTrackingStatus() {
  const status = useRef<TrackingStatus | null>(null);
  const asking = useRef(false);
  useEffect(() => {
    if (asking.current) return;
    asking.current = true;
    requestTrackingPermission()
      .then((answer) => {
        status.current = answer;
      })
      .catch((error: unknown) => console.log('Tracking permission failed:', error))
      .finally(() => {
        asking.current = false;
      });
  });
  return status;
}

function Navigation() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const store = useStore() as AppStore;
  // Read when a link is resolved, so the stack beneath a linked vacancy fits the sign-in state.
  const linking = useMemo(
    () => createLinking(undefined, () => firstHomeRouteFor(store.getState().auth.user)),
    [store],
  );
  const trackingStatus = useTrackingStatus();
  const tracker = useMemo(
    () =>
      createScreenViewTracker(
        (view) => analytics.logScreenView(view),
        () => trackingStatus.current,
      ),
    [trackingStatus],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: () => 'talora' }}
      onReady={() => tracker.onReady(navigationRef.getCurrentRoute()?.name)}
      onStateChange={() => void tracker.onStateChange(navigationRef.getCurrentRoute()?.name)}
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
