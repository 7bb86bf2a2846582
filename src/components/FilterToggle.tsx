import createIconSet from '@expo/vector-icons/createIconSet';
import { type ReactNode } from 'react';

import { IconButton } from '@/components/IconButton';

// Only the one glyph: the whole Material Icons family would put its glyph map (about 60 KB) into
// the bundle. The font name is the family's own, so a family loaded elsewhere is not loaded twice.
const EqualizerGlyph = createIconSet(
  { equalizer: 57373 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The header button ("Filtrar", the equalizer bars) that opens and shuts a list's filter panel. */
export function FilterToggle({ onPress, icon }: { onPress: () => void; icon?: ReactNode }) {
  return (
    <IconButton
      accessibilityLabel="Filtrar"
      onPress={onPress}
      icon={icon ?? <EqualizerGlyph name="equalizer" size={25} color="white" />}
    />
  );
}
