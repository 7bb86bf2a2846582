// Web: a plain view, so the gesture library stays out of the start-up chunk; the drawer's chunk
// brings its own root (MainDrawerWithGestures).
export { View as GestureRoot } from 'react-native';
