/*
 * Shows the current appearance choice in a row and lets the user replace it from a sheet of radio
 * options. The choice lives in the shared appearance module; the only local state is whether the
 * sheet is open. A press on an option closes the sheet and hands the value to that module, and the
 * row and the radio marks follow from what the hook then returns.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appearance, type AppearanceChoice, useAppearanceChoice } from '@/components/appearance';
import { BottomSheet } from '@/components/BottomSheet';
import { themedStyles, usePalette } from '@/components/palette';

const TITLE = 'Aparência';

/**
 * Keyed by the full choice type, so a choice added there without a label fails to compile. The
 * same text serves the row, the options and their accessibility names.
 */
export const APPEARANCE_LABELS: Record<AppearanceChoice, string> = {
  system: 'Usar a do sistema',
  light: 'Clara',
  dark: 'Escura',
};

/**
 * The order on screen. Unlike the labels, this array is not checked for completeness: a new choice
 * stays out of the sheet until it is listed here.
 */
const ORDER: AppearanceChoice[] = ['system', 'light', 'dark'];

/** The device's appearance setting: a row with the current choice that opens the three choices. */
export function AppearanceSetting() {
  const styles = useStyles();
  const palette = usePalette();
  const choice = useAppearanceChoice();
  const [open, setOpen] = useState(false);

  // Closes the sheet without waiting for the change to be kept. Pressing the option already chosen
  // takes the same path, so it closes the sheet too.
  const choose = (next: AppearanceChoice) => {
    setOpen(false);
    void appearance.set(next);
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{TITLE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${TITLE}: ${APPEARANCE_LABELS[choice]}`}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text style={styles.value}>{APPEARANCE_LABELS[choice]}</Text>
        <Ionicons name="chevron-down" size={20} color={palette.grey} />
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} accessibilityLabel={TITLE}>
        <View style={styles.list} accessibilityRole="radiogroup">
          {ORDER.map((option) => {
            // Derived on each render, so exactly one option is marked: with `dark` current, the
            // three rows give false, false, true.
            const chosen = option === choice;
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={APPEARANCE_LABELS[option]}
                onPress={() => choose(option)}
                style={styles.row}
              >
                <Ionicons
                  name={chosen ? 'radio-button-on' : 'radio-button-off'}
                  size={22}
                  color={chosen ? palette.primary : palette.grey}
                />
                <Text style={styles.option}>{APPEARANCE_LABELS[option]}</Text>
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  field: { marginTop: 8, marginBottom: 12 },
  label: { fontSize: 17, color: Colors.ink, marginBottom: 4 },
  box: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: Colors.fieldGround,
  },
  value: { fontSize: 17, color: Colors.black },
  list: { paddingVertical: 12, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  option: { fontSize: 17, color: Colors.black },
}));
