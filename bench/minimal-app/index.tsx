// The smallest Expo web page: one view with one text, registered the way the app registers its
// root. The web benchmark compares the app's start and bundle with this page's.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function MinimalApp() {
  return (
    <View style={styles.screen}>
      <Text testID="minimal-text">talora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(MinimalApp);
