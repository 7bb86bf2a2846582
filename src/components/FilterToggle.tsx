import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { Colors } from '@/components/theme';

// Only the one glyph: the whole Material Icons family would put its glyph map (about 60 KB) into
// the bundle. The font name is the family's own, so a family loaded elsewhere is not loaded twice.
const EqualizerGlyph = createIconSet(
  { equalizer: 57373 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * The header button ("Filtrar", the equalizer bars, the same on every list) that opens and shuts a
 * list's filter panel. While a filter other than the list's default is on (`active`, the chosen
 * option's label), the bars are drawn inverted on a white tile, so the narrowed list is never
 * taken for the whole one; screen readers hear the filter.
 */
export function FilterToggle({ onPress, active }: { onPress: () => void; active?: string }) {
  return (
    <IconButton
      accessibilityLabel="Filtrar"
      accessibilityHint={active ? `Filtro ativo: ${active}` : undefined}
      accessibilityState={active ? { selected: true } : undefined}
      onPress={onPress}
      testID={active ? 'filter-on' : 'filter-off'}
      icon={
        <View testID="filter-tile" style={[styles.tile, active ? styles.on : null]}>
          <EqualizerGlyph name="equalizer" size={25} color={active ? Colors.primary : Colors.white} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    padding: 3,
    borderRadius: 8,
  },
  on: {
    backgroundColor: Colors.white,
  },
});
