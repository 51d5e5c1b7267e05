import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '../../assets/images/Logo';
import { Colors, LoadingSpinner } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setIsSplashScreenRunning } from '../../store/slices/contextSlice';

export function SplashScreen() {
  const isInitialLoading = useAppSelector((state) => state.context.isInitialLoading);
  const isSplashScreenRunning = useAppSelector((state) => state.context.isSplashScreenRunning);
  const dispatch = useAppDispatch();

  // Once shown, the splash only waits for the first authentication state.
  useEffect(() => {
    if (isSplashScreenRunning) dispatch(setIsSplashScreenRunning(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on show and on each change of isInitialLoading
  }, [isInitialLoading]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <View style={styles.logo}>
        <Logo color={Colors.WHITE} accentColor={Colors.ACCENT_GREEN_900} />
      </View>
      <LoadingSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.ACCENT_GREEN_900,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { marginVertical: 30 },
});
