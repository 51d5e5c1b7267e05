// The browser imports gesture handler's root view from its own file (GestureRoot.web.tsx); the
// package declares it only through its index.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}
