// The home stack's waiting screen while the sign-in state is not settled. If it stays unsettled
// for 8 seconds (no answer from the authentication service), the user continues as a visitor,
// so the feed tab never waits for ever.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, LoadingSpinner } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setAuthUser } from '../../store/slices/authSlice';

export const VISITOR_FALLBACK_MS = 8000;

export function Blank() {
  const user = useAppSelector((state) => state.auth.user);
  const dispatch = useAppDispatch();

  // Restarted on every change of `user`, cancelled when the screen goes away.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (user === undefined) dispatch(setAuthUser(null));
    }, VISITOR_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [user, dispatch]);

  return (
    <View style={styles.screen} testID="blank-screen">
      <LoadingSpinner customStyles={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    width: 30,
    height: 30,
    borderColor: Colors.INTENSE_GRAY_1200,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
});
