import createIconSet from '@expo/vector-icons/createIconSet';

// Only the few glyphs these screens draw from two large icon fonts: importing the whole families
// would put their full glyph maps (about 190 KB and 60 KB) into the bundle. The font names are the
// families' own, so a family loaded elsewhere is not loaded twice.

/** "file-document-edit-outline" and "account-check-outline" of Material Community Icons. */
export const CommunityGlyph = createIconSet(
  { 'file-document-edit-outline': 986569, 'account-check-outline': 986082 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** "equalizer" (vertical bars of different heights) of Material Icons. */
export const MaterialGlyph = createIconSet(
  { equalizer: 57373 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
