/*
 * Loads one form's record when the screen gains focus and draws its sections as editable controls,
 * the way back depending on what lies beneath in the stack. The loaded record is split into two
 * maps: `answers`, a ref holding what will be sent, and `display`, state holding what the controls
 * show. A control reports an edit as a patch through `apply`, which merges both halves, so the two
 * maps have to be changed together. Saving reads the ref, and its answer leads to `backToList`,
 * which marks the list as saved before the screens above it are popped.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { CommonActions } from '@react-navigation/native';
import { type StackScreenProps } from '@react-navigation/stack';
import { Checkbox } from 'expo-checkbox';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { IconButton } from '@/components/IconButton';
import { LoadState } from '@/components/LoadState';
import { OutlinedTextField } from '@/components/OutlinedTextField';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { darkenToContrast, toContrast } from '@/lib/contrast';
import type { StudentStackParamList } from '@/navigation/types';
import { useRequest } from '@/services/api';
import { requiredId, shownText } from '@/services/api/decode';
import { saveForm, useForm } from '@/services/api/forms';

import {
  chooseOption,
  editField,
  editNote,
  fieldCaption,
  fieldId,
  fieldsOf,
  type FormField,
  type FormMap,
  type FormOption,
  type FormPatch,
  type FormSection,
  isTicked,
  loadedEntries,
  optionsOf,
  saveBody,
  sectionsOf,
  shownNote,
  shownValue,
  storedText,
  toggleOption,
} from './formMaps';
import { FormOptionField } from './FormOptionField';
import { FormSectionCard } from './FormSectionCard';

type Props = StackScreenProps<StudentStackParamList, 'FormEditScreen'>;

/** The masked fields' placeholders, by field type. */
const MASKED_PLACEHOLDERS = {
  DATE: '00/00/0000',
  TIME: '00:00',
  DATETIME: '00/00/0000 00:00',
} as const;

export function FormEditScreen({ navigation, route }: Props) {
  const enrollmentId = route.params?.enrollment?.enrollment_id;
  const formId = route.params?.formId;
  const { ref: toastRef, showToast } = useToast();
  const styles = useStyles();
  const palette = usePalette();

  // Kept apart from `answers` because a date, for instance, is shown as 18/04/2024 but sent as
  // 2024-04-18. Only this half is state, so it is what makes the controls draw again.
  const [display, setDisplay] = useState<FormMap>({});
  // The answer map is the save body itself; it lives as long as the screen and is never cleared.
  const answers = useRef<FormMap>({});
  // Texts chosen in the pickers, so a picker re-created by the list shows the last choice.
  const picked = useRef<Record<string, string>>({});
  // Nothing opens above this screen, so focus means once per visit.
  const form = useForm(enrollmentId, formId, {
    load: 'focus',
    showToast,
    // Loaded entries win over those already held under the same key, and keys absent from the load
    // stay. The picker texts are dropped because they would otherwise outrank the freshly loaded
    // display in the SELECT and RADIO controls.
    onAnswer: (loaded) => {
      const entries = loadedEntries(loaded);
      answers.current = { ...answers.current, ...entries.answers };
      picked.current = {};
      setDisplay((current) => ({ ...current, ...entries.display }));
    },
  });
  // Null until there is an answer; the title and the section list below are both built from it in
  // that state too.
  const record = form.data ?? null;
  const { run: send, busy: saving } = useRequest({ showToast });

  // Back to the form list beneath: two screens down when the view lies between, one when the
  // editor was opened from its address (student menu, list, editor). `saved` tells the list so.
  const backToList = useCallback(
    (saved = false) => {
      // The stack is read at the moment of leaving. With menu, list, view, editor, `at` is 3 and
      // `list` ends at 1, so two screens are popped; with menu, list, editor it is 2 and 1, so one
      // is.
      const { routes } = navigation.getState();
      const at = routes.findIndex((r) => r.key === route.key);
      let list = at - 1;
      while (list >= 0 && routes[list].name !== 'FormListScreen') list -= 1;
      // Reached when no list lies beneath. There is then no route to carry the saved mark, so it
      // is dropped and two screens are popped.
      if (list < 0) {
        navigation.pop(2);
        return;
      }
      // `source` aims the params at the list's route instead of this one. It goes out before the
      // pop, and the list reacts to the changed param by showing its message.
      if (saved) navigation.dispatch({ ...CommonActions.setParams({ saved: true }), source: routes[list].key });
      navigation.pop(at - list);
    },
    [navigation, route.key],
  );

  // The system back action leaves the form view too, back to the list.
  useEffect(() => {
    // Returning true tells the system that the press was handled, so its default single step back
    // does not run as well.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backToList();
      return true;
    });
    return () => subscription.remove();
  }, [backToList]);

  // The view of a form never filled in opens this editor again as soon as it is shown, so one
  // step back (header arrow, browser back) would lead straight back here: go on to the list.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A POP without a count is taken as one step. A pop of two or more passes untouched, which
        // lets `backToList` cross the view and keeps the `pop(2)` below from being caught by this
        // same listener.
        const action = event.data.action as { type: string; payload?: { count?: number } };
        const oneStep = action.type === 'GO_BACK' || (action.type === 'POP' && (action.payload?.count ?? 1) === 1);
        if (!oneStep) return;
        const { routes } = navigation.getState();
        const below = routes[routes.findIndex((r) => r.key === route.key) - 1];
        const view =
          below?.name === 'FormScreen' ? (below.params as StudentStackParamList['FormScreen'] | undefined) : undefined;
        // Only a view of a form not marked filled is skipped; a view that has params but no `form`
        // entry counts as not filled. With the list directly beneath, or a filled view, the single
        // step goes ahead as asked.
        if (!view || view.form?.filled) return;
        event.preventDefault();
        navigation.pop(2);
      }),
    [navigation, route.key],
  );

  // The ref changes at once, so a save pressed right after an edit already reads it. The display
  // is merged from the current state, so several patches in one pass do not overwrite each other.
  const apply = useCallback((patch: FormPatch) => {
    answers.current = { ...answers.current, ...patch.answers };
    setDisplay((current) => ({ ...current, ...patch.display }));
  }, []);

  // The body is built from the ref when the request is made, not from what is drawn. While it
  // runs, the header shows a spinner in place of the button, so there is nothing to press twice.
  const save = () =>
    void send((api) => saveForm(api, requiredId(enrollmentId, 'enrolment'), formId, saveBody(answers.current)), {
      // Back to the form list, which tells the guardian that the form was saved.
      onAnswer: () => backToList(true),
    });

  const choose = useCallback(
    (field: FormField, option: FormOption) => {
      // The text is noted before `apply`, whose state change draws the list again and hands
      // `picked` to the pickers. A field without an id has no key to note it under.
      const id = fieldId(field);
      if (id !== undefined) picked.current[id] = shownText(option.answer);
      apply(chooseOption(field, option));
    },
    [apply],
  );

  // `extraData` carries `display` so that rows follow edits even though the form's record itself
  // has not changed. The "handled" setting lets a tap on a checkbox or picker work while the
  // keyboard is still open.
  return (
    <Screen
      toastRef={toastRef}
      title={shownText(record?.form?.title)}
      left={<BackArrow onPress={() => navigation.pop()} />}
      right={
        saving ? (
          <ActivityIndicator accessibilityLabel="Carregando" size="small" color={palette.white} />
        ) : (
          <IconButton
            accessibilityLabel="Salvar"
            onPress={save}
            icon={<AntDesign name="check" size={25} color={palette.white} />}
          />
        )
      }
    >
      <LoadState busy={form.busy} failure={form.failure} onRetry={form.retry}>
        <FlatList
          data={sectionsOf(record)}
          keyExtractor={(_section, index) => String(index)}
          extraData={display}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
          renderItem={({ item }) => (
            <SectionBlock section={item} display={display} picked={picked.current} apply={apply} choose={choose} />
          )}
        />
      </LoadState>
    </Screen>
  );
}

type BlockProps = {
  section: FormSection;
  display: FormMap;
  /**
   * The live object from the screen's ref: writing to it draws nothing by itself, so its readers
   * see a change at the next drawing.
   */
  picked: Record<string, string>;
  apply: (patch: FormPatch) => void;
  choose: (field: FormField, option: FormOption) => void;
};

function SectionBlock({ section, display, picked, apply, choose }: BlockProps) {
  return (
    <FormSectionCard title={shownText(section.description)}>
      {fieldsOf(section).map((field, index) => (
        <FieldControl
          key={fieldId(field) ?? `#${index}`}
          field={field}
          display={display}
          picked={picked}
          apply={apply}
          choose={choose}
        />
      ))}
    </FormSectionCard>
  );
}

type FieldProps = Omit<BlockProps, 'section'> & { field: FormField };

function FieldControl({ field, display, picked, apply, choose }: FieldProps) {
  const styles = useStyles();
  const id = fieldId(field);
  // Without an id there is no key for an answer, so the field is left out. The hook stands above
  // this return because hooks must run in the same order on each drawing.
  if (id === undefined) return null;
  const caption = fieldCaption(field);
  const edit = (typed: string) => apply(editField(field, typed));

  switch (field.type) {
    case 'TEXT':
      return (
        <OutlinedTextField
          label={caption}
          placeholder={shownText(field.label)}
          value={shownValue(display, field)}
          change={edit}
        />
      );
    case 'TEXTAREA':
      return <OutlinedTextField label={caption} multiline={1} value={shownValue(display, field)} change={edit} />;
    case 'DATE':
    case 'TIME':
    case 'DATETIME':
      return (
        <OutlinedTextField
          label={caption}
          keyboardType="numeric"
          placeholder={MASKED_PLACEHOLDERS[field.type]}
          value={shownValue(display, field)}
          change={edit}
        />
      );
    case 'SELECT':
    case 'RADIO': {
      // The stored answer serves as the placeholder, seen only while the picker's own text is
      // empty. For the starting text, a choice from this visit comes before `display`, since the
      // picker reads it just once when created.
      const stored = shownText(field.answered_form);
      return (
        <View>
          <FormOptionField
            label={caption}
            list={optionsOf(field)}
            initialValue={picked[id] ?? shownText(display[id])}
            placeholder={stored !== '' ? stored : 'Selecione...'}
            change={(option) => choose(field, option)}
          />
          {field.note_enable ? (
            <OutlinedTextField
              label={shownText(field.note_description)}
              multiline={1}
              value={shownNote(display, field)}
              change={(typed) => apply(editNote(field, typed))}
            />
          ) : null}
        </View>
      );
    }
    case 'CHECKBOX':
      return (
        <View style={styles.checks}>
          <Text style={styles.caption}>{caption}</Text>
          {optionsOf(field).map((option, position) => {
            // A tick belongs to the option's position, not its id, and `toggle` uses the same
            // position. Box and text share that one function, so a tap on either makes the same
            // patch.
            const ticked = isTicked(display, field, position);
            const answer = shownText(option.answer);
            const toggle = () => apply(toggleOption(display, field, option, position));
            return (
              <View key={position} style={[styles.checkRow, ticked ? styles.checkRowOn : styles.checkRowOff]}>
                <View style={Platform.OS === 'ios' ? styles.iosFrame : undefined}>
                  <Checkbox
                    value={ticked}
                    onValueChange={toggle}
                    accessibilityLabel={answer}
                    color={(ticked ? styles.checkboxTicked : styles.checkbox).color}
                    style={styles.checkboxGround}
                  />
                </View>
                <Pressable onPress={toggle} style={styles.checkTextTouch}>
                  <Text style={Platform.OS === 'ios' ? styles.iosCheckText : styles.checkText}>
                    {Platform.OS === 'ios' ? answer : ` ${answer}`}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      );
    default:
      // HOUR, FILE and unknown types cannot be changed here: their stored value, read-only.
      return <OutlinedTextField label={caption} value={storedText(field)} disabled />;
  }
}

/** The systems' own checkbox colours: the ticked box's fill, and the unticked box's edge. */
const CHECK_FILL = Platform.select({ ios: '#007AFF', default: '#009688' });
const CHECK_EDGE = '#657786';

/**
 * A box's colour, kept where it reads: its edge seen (3:1, as a control's edge) on every row
 * ground, and, filled, the white tick seen on it.
 */
const checkColour = (base: string, grounds: readonly string[], white?: string) => {
  // The base is first fitted to the grounds; only a filled box passes `white` and gets the second
  // step. The ratio of 3 applies to both.
  const edge = toContrast(base, grounds, 3);
  return white ? darkenToContrast(edge, [white], 3) : edge;
};

/**
 * The two checkbox entries exist for their colour alone, which is read off and passed as a prop.
 * The unticked one is fitted to the row and to the card behind the box on the web; the ticked one
 * needs only the selected row. Both row looks share one border width, so toggling does not shift
 * the layout.
 */
const useStyles = themedStyles((Colors) => ({
  checkbox: {
    color: checkColour(CHECK_EDGE, [Colors.optionGround, Colors.card]),
  },
  checkboxTicked: {
    color: checkColour(CHECK_FILL, [Colors.selected], Colors.white),
  },
  // Inside an unticked box on the web: the card's ground, white in the light palettes.
  checkboxGround: Platform.OS === 'web' ? { backgroundColor: Colors.card } : {},
  body: {
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  caption: {
    fontSize: 17,
    marginBottom: 5,
    color: Colors.ink,
  },
  checks: {
    marginBottom: 15,
  },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
  },
  checkRowOn: {
    borderColor: Colors.selectedBorder,
    backgroundColor: Colors.selected,
  },
  checkRowOff: {
    borderColor: Colors.lightgray,
    backgroundColor: Colors.optionGround,
  },
  iosFrame: {
    width: 35,
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightgray,
  },
  checkTextTouch: {
    flex: 1,
  },
  checkText: {
    fontSize: 14,
    color: Colors.titleInk,
  },
  iosCheckText: {
    fontSize: 14,
    color: Colors.primary,
    marginLeft: 10,
  },
}));
