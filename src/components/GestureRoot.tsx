// The root every gesture recogniser needs above it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
