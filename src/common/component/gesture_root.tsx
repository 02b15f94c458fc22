// The root of the view tree for gestures. On phones the gesture handler's root view, which its
// gestures (the task list's drag) need above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
