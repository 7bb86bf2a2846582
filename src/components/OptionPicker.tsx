import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { useDarkPalette } from '@/components/darkPalette';
import { IconTextField } from '@/components/IconTextField';
import { themedStyles, useReadableColors } from '@/components/palette';

export type PickerOption<T> = {
  label: string;
  /** Absent (undefined, or null from server data) clears the field when chosen. */
  value?: T;
};

export type OptionPickerProps<T> = {
  list: readonly PickerOption<T>[];
  /** Receives the chosen option's value, not the option. */
  change?: (value: T | undefined) => void;
  /** Text shown when the picker is first built; later changes are ignored. */
  initialValue?: string | null;
  /**
   * The value the form holds: when given (null for none), the picker shows that option's label
   * and follows the form, instead of `initialValue`.
   */
  selected?: T | null;
  label?: string;
  placeholder?: string;
  icon?: ReactNode;
};

export function OptionPicker<T>({
  list,
  change,
  initialValue,
  selected,
  label,
  placeholder,
  icon,
}: OptionPickerProps<T>) {
  // Taken once: data arriving after the first render must not overwrite the field.
  const [picked, setShown] = useState(() => initialValue ?? '');
  const shown = selected === undefined ? picked : (list.find((option) => option.value === selected)?.label ?? '');
  const [open, setOpen] = useState(false);
  const styles = useStyles();
  const { ink } = useReadableColors();
  // An icon (3:1): it reads on the light grounds as it is, and is made lighter on the dark ones.
  const chevron = useDarkPalette() ? ink(CHEVRON) : CHEVRON;

  const choose = (option: PickerOption<T>) => {
    const present = option.value !== undefined && option.value !== null;
    setShown(present ? option.label : '');
    change?.(option.value);
    setOpen(false);
  };

  const name = [label?.trim(), shown || placeholder].filter(Boolean).join(': ');

  return (
    <View style={styles.field}>
      <IconTextField
        icon={icon}
        label={label}
        placeholder={placeholder}
        value={shown}
        readOnly
        rightIcon={<Ionicons name="chevron-down" />}
        style={styles.flush}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name || undefined}
        onPress={() => setOpen(true)}
        style={styles.touch}
      />
      <BottomSheet visible={open} onClose={() => setOpen(false)} accessibilityLabel={label?.trim() || placeholder}>
        <FlatList
          data={list}
          keyExtractor={(option, index) => `${index}:${option.label}`}
          contentContainerStyle={styles.list}
          style={styles.listBox}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={() => choose(item)}
              style={[styles.row, index < list.length - 1 && styles.separator]}
            >
              <Ionicons name="chevron-forward" size={20} color={chevron} />
              <Text style={styles.label}>{` ${item.label} `}</Text>
            </Pressable>
          )}
        />
      </BottomSheet>
    </View>
  );
}

const CHEVRON = '#517fa4';

const useStyles = themedStyles((Colors) => ({
  field: {
    marginBottom: 20,
  },
  flush: {
    marginBottom: 0,
  },
  // Reaches over the label that sits on the field's top border.
  touch: {
    position: 'absolute',
    top: -10,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'transparent',
  },
  listBox: {
    marginBottom: 30,
  },
  list: {
    padding: 5,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
  },
  separator: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightgray,
  },
  label: {
    color: Colors.plainText,
  },
}));
