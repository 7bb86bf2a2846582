/*
 * Draws the collapsible band in which the user picks a read-state filter. It holds no state: the
 * parent owns the open flag, the animated height and the selected filter, and a press goes back up
 * through onChoose. The new choice shows once the parent passes it down again as selected.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceState } from '@/components/choiceState';
import { Colors, Texts } from '@/components/theme';

import { FILTER_OPTIONS, type ReadFilter } from './notificationRules';

/**
 * The open flag mounts the content and the height sizes the band around it, so the parent has to
 * change both together: open with height 0 shows nothing, and a height without open shows an empty
 * band.
 */
export interface FilterPanelProps {
  open: boolean;
  /** Animated height in points (0 when closed). */
  height: Animated.AnimatedInterpolation<number>;
  selected: ReadFilter;
  /**
   * Also called when the option already selected is pressed; the panel does not filter out
   * repeats.
   */
  onChoose: (value: ReadFilter) => void;
}

/** The band under the header with one button per read-state filter. */
export function FilterPanel({ open, height, selected, onChoose }: FilterPanelProps) {
  return (
    <Animated.View style={[styles.panel, { height }]}>
      {open ? (
        <>
          <Text style={styles.heading}>Filtrar por:</Text>
          <View style={styles.options}>
            {FILTER_OPTIONS.map((option) => {
              const chosen = option.value === selected;
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="button"
                  {...choiceState(chosen)}
                  onPress={() => onChoose(option.value)}
                  style={[styles.option, chosen && styles.optionChosen]}
                >
                  {chosen ? <Ionicons name="checkmark" size={16} color="white" style={styles.check} /> : null}
                  <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
    </Animated.View>
  );
}

/**
 * The panel's hidden overflow clips the heading and buttons while the animated height is smaller
 * than they are; without it they would spill over what lies below.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'white',
    overflow: 'hidden',
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  heading: {
    fontWeight: 'bold',
    fontSize: Texts.title,
    color: Colors.primary,
    marginTop: 10,
    marginBottom: 10,
  },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 20,
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 6,
    margin: 5,
  },
  optionChosen: {
    backgroundColor: Colors.primary,
  },
  check: {
    marginRight: 5,
  },
  optionText: {
    color: Colors.primary,
    fontSize: Texts.listDescription,
  },
  optionTextChosen: {
    color: 'white',
  },
});
