// The browser's root is a plain view carrying the recognisers' context. Taken from its own file:
// the package's index brings every recogniser, and reanimated with them, into the first screen,
// while only screens loaded later use them.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export { GestureHandlerRootView as GestureRoot };
