import createIconSet from '@expo/vector-icons/createIconSet';

// Only the few glyphs these screens draw from a large icon font: importing the whole family
// would put its full glyph map (about 190 KB) into the bundle. The font name is the
// family's own, so the family loaded elsewhere is not loaded twice.

/** "file-document-edit-outline" and "account-check-outline" of Material Community Icons. */
export const CommunityGlyph = createIconSet(
  { 'file-document-edit-outline': 986569, 'account-check-outline': 986082 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
