import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { APP_FONTS, Colors, NotificationProvider } from './src/components';
import { GestureRoot } from './src/components/GestureRoot';
import { SheetHost } from './src/components/sheets';
import { RootProvider } from './src/navigation/RootProvider';
import { store } from './src/store';

export default function App() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);

  if (fontError) console.log('Loading fonts failed:', fontError);
  // A failed font load still shows the app, in the system font, rather than a blank screen.
  const ready = fontsLoaded || Boolean(fontError);

  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        {/* The sheet host draws the sheets, once the first is opened, above the screens: it
            sits inside the gesture and safe-area roots that the sheets need. */}
        <SafeAreaProvider>
          <NotificationProvider />
          {ready ? <RootProvider /> : <View style={styles.loadingFonts} />}
          <SheetHost />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The splash screen's colour, so the switch to it does not flash.
  loadingFonts: { flex: 1, backgroundColor: Colors.ACCENT_GREEN_900 },
});
