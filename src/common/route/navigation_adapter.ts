// The one door to Expo Router's internal modules: what the route table's stack needs that no
// public entry of the package exports (the JS stack's option types and transition presets).
// Everything else comes from `expo-router` and `expo-router/react-navigation`.
export {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';
