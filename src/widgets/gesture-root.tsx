// The root view that gestures need above every screen. On the phone it comes
// from the library's entry, which also starts its native event listening.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
