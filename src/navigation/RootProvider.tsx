import { Ionicons } from '@expo/vector-icons';
import { onAuthStateChanged } from 'firebase/auth';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '../assets/images/Logo';
import { Colors } from '../components';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { firebaseAuth } from '../services/firebase';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setIsInitialLoading, setIsLoading } from '../store/slices/contextSlice';

/** Stands in for the navigation roots until they exist. */
function FirstScreen() {
  return (
    <View style={styles.first} testID="first-screen">
      <Logo color={Colors.ACCENT_GREEN_900} accentColor={Colors.WHITE} />
      <Ionicons name="briefcase-outline" size={40} color={Colors.INTENSE_GRAY_1000} />
    </View>
  );
}

export function RootProvider() {
  const isInitialLoading = useAppSelector((state) => state.context.isInitialLoading);
  const isSplashScreenRunning = useAppSelector((state) => state.context.isSplashScreenRunning);
  const dispatch = useAppDispatch();

  useEffect(
    () =>
      onAuthStateChanged(firebaseAuth, () => {
        dispatch(setIsLoading(false));
        dispatch(setIsInitialLoading(false));
      }),
    [dispatch],
  );

  if (isInitialLoading || isSplashScreenRunning) return <SplashScreen />;
  return <FirstScreen />;
}

const styles = StyleSheet.create({
  first: {
    flex: 1,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 30,
  },
});
