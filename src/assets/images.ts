import { type ImageSourcePropType } from 'react-native';

/** The app's pictures, required once so every screen shares the same asset modules. */
export const Images = {
  logo: require('./imgs/logo.png') as ImageSourcePropType,
  logoSmall: require('./imgs/logo-small.png') as ImageSourcePropType,
  header: require('./imgs/header.png') as ImageSourcePropType,
  studentPlaceholder: require('./imgs/student-placeholder.png') as ImageSourcePropType,
  userPlaceholder: require('./imgs/user-placeholder.png') as ImageSourcePropType,
  alert: require('./imgs/alert.png') as ImageSourcePropType,
  taskIncomplete: require('./icons/task-incomplete.png') as ImageSourcePropType,
} as const;

/** Width over height of `logo` (1000 × 260). */
export const LOGO_ASPECT = 1000 / 260;

/** Width over height of `header` (750 × 260). */
export const HEADER_ASPECT = 750 / 260;
