/*
 * Draws a picker as a read-only text box under a transparent touch layer, which opens a full page
 * with the options. A choice runs through `choose`, which updates the box, closes the page and
 * reports to the parent. The shown text and the open state belong to this control, so the parent
 * cannot change the text later except by creating it anew.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { useSlideIn } from '@/components/motion';
import { OutlinedTextField } from '@/components/OutlinedTextField';
import { themedStyles } from '@/components/palette';

/**
 * Any record with an optional `answer` will do, and the type is kept, so the parent gets its own
 * kind of record back.
 */
export type FormOptionFieldProps<T extends { answer?: unknown }> = {
  list: readonly T[];
  /** Called once per choice with the chosen record, untouched, and its position in `list`. */
  change: (option: T, position: number) => void;
  /** Shown when the control is created; later values are ignored. */
  initialValue?: string | null;
  label?: string;
  placeholder?: string;
};

// Server data may carry a number where a text belongs; anything else counts as no answer.
const answerText = (answer: unknown) =>
  typeof answer === 'string' ? answer : typeof answer === 'number' ? String(answer) : '';

export function FormOptionField<T extends { answer?: unknown }>({
  list,
  change,
  initialValue,
  label,
  placeholder,
}: FormOptionFieldProps<T>) {
  const styles = useStyles();
  const animationType = useSlideIn();
  // Taken once: the control outlives re-drawings of the form and only a choice changes it.
  const [shown, setShown] = useState(() => initialValue ?? '');
  const [open, setOpen] = useState(false);

  // An option whose answer is neither text nor number still counts as a choice: the box goes empty
  // and falls back to the placeholder, and the parent is told.
  const choose = (option: T, position: number) => {
    setShown(answerText(option.answer));
    setOpen(false);
    change(option, position);
  };

  // The touch layer speaks for the box: label "Turno" with "Manhã" chosen reads "Turno: Manhã",
  // and before a choice the placeholder takes the second place. With neither part the label is
  // undefined rather than an empty text. The header and the system's close request only hide the
  // page, so `change` is not called. The separator is left off the last row: of three options,
  // positions 0 and 1 have one.
  return (
    <View>
      <OutlinedTextField
        label={label}
        value={shown}
        placeholder={placeholder}
        readOnly
        rightIcon={<Ionicons name="chevron-down-outline" />}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[label?.trim(), shown || placeholder].filter(Boolean).join(': ') || undefined}
        onPress={() => setOpen(true)}
        style={styles.touch}
      />
      <AppModal
        visible={open}
        animationType={animationType}
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={label?.trim() || placeholder}
      >
        <SafeAreaProvider>
          <SafeAreaView style={styles.page}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Voltar"
              onPress={() => setOpen(false)}
              style={styles.header}
            >
              <Ionicons name="arrow-back-outline" size={24} color={styles.defaultText.color} />
              <Text style={styles.headerText}> Selecione </Text>
            </Pressable>
            <FlatList
              data={list}
              keyExtractor={(_option, index) => String(index)}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => choose(item, index)}
                  style={[styles.row, index < list.length - 1 && styles.separator]}
                >
                  <Ionicons name="chevron-forward-outline" size={20} color={styles.defaultText.color} />
                  <Text style={styles.defaultText}>{` ${answerText(item.answer)} `}</Text>
                </Pressable>
              )}
            />
          </SafeAreaView>
        </SafeAreaProvider>
      </AppModal>
    </View>
  );
}

/**
 * The touch layer fills the enclosing View, which holds just the box in its normal flow, so the
 * two have the same size.
 */
const useStyles = themedStyles((Colors) => ({
  // Every tap lands here, so the box underneath never takes focus.
  touch: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
  },
  page: {
    flex: 1,
    backgroundColor: Colors.card,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightgray,
  },
  headerText: {
    fontSize: 20,
    color: Colors.titleInk,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
  },
  separator: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightgray,
  },
  defaultText: {
    color: Colors.titleInk,
    fontWeight: 'normal',
  },
}));
