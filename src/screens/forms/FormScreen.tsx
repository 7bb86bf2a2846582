/*
 * Shows one form read-only, section by section, with a button that leads to the editor. Which of
 * two components runs depends on whether the route params already hold the form's list entry.
 * Without it, the enrolment's list is fetched and the matching entry is written into the params,
 * which swaps in the viewer. The viewer takes only the id and the filled flag from that entry and
 * fetches the full record at each focus, then passes it through the helpers of formMaps to be
 * drawn.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect } from '@react-navigation/native';
import { type StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Platform, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { FailedLoad } from '@/components/FailedLoad';
import { IconButton } from '@/components/IconButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { useLatestRequest } from '@/services/api';
import { requiredId, shownText } from '@/services/api/decode';
import { getForm, listForms } from '@/services/api/forms';
import { sameId } from '@/services/api/ids';

import { fieldsOf, type FormField, type FormRecord, type FormSection, sectionsOf, viewContent } from './formMaps';
import { FormSectionCard } from './FormSectionCard';

type Props = StackScreenProps<StudentStackParamList, 'FormScreen'>;

/**
 * The choice is made anew on each render, so setting `form` in the params is enough to move from
 * the lookup to the viewer without a navigation step.
 */
export function FormScreen(props: Props) {
  return props.route.params?.form ? <FormView {...props} /> : <FormFromAddress {...props} />;
}

/** Rebuilt from `/alunos/<enrolment>/formularios/<form>`: the entry comes from the enrolment's list, else the list is shown. */
function FormFromAddress({ navigation, route }: Props) {
  const { ref: toastRef, showToast } = useToast();
  // The params may be absent altogether, hence the empty object to destructure from.
  const { formId, enrollmentId } = route.params ?? {};
  const { run } = useLatestRequest({ showToast });

  useEffect(() => {
    void run((client, signal) => listForms(client, enrollmentId, 'all', { signal }), {
      onAnswer: (list) => {
        const found = list.find((entry) => sameId(entry.form_id, formId));
        // `setParams` merges into the current params, so `enrollmentId` stays for the viewer's own
        // request while the `formId` that has served its purpose is cleared.
        if (found) navigation.setParams({ form: found, formId: undefined });
        else navigation.pop();
      },
      // A failed list request ends like a form that is not in the list: this screen is popped, so
      // the spinner below never stays up after an answer or a failure.
      onFailure: () => navigation.pop(),
    });
  }, [enrollmentId, formId, navigation, run]);

  const styles = useStyles();
  return (
    <Screen toastRef={toastRef} title="" left={<BackArrow onPress={() => navigation.pop()} />}>
      <View style={styles.fill}>
        <LoadingIndicator />
      </View>
    </Screen>
  );
}

/**
 * Loading, failure and content exclude each other here, tested in that order, so during a repeated
 * load the spinner takes the place of the earlier answers.
 */
function FormView({ navigation, route }: Props) {
  const form = route.params?.form;
  const enrollmentId = route.params?.enrollmentId;
  const formId = form?.form_id;
  // A missing flag counts as not filled. The value comes from the list entry in the params, not
  // from the record fetched below, so a new answer does not alter it.
  const filled = Boolean(form?.filled);
  const { ref: toastRef, showToast } = useToast();
  const styles = useStyles();
  const palette = usePalette();

  // Null until the first answer arrives; the title and the section list both accept that, the
  // latter as an empty list.
  const [record, setRecord] = useState<FormRecord | null>(null);
  const { run, failed, failure, retry, busy: loading } = useLatestRequest({ showToast });

  // Memoised because the focus effect depends on it: a new function at each render would run that
  // effect, and its request, again while the screen is focused. Without a form id it does nothing.
  const openEditor = useCallback(() => {
    if (formId !== undefined && formId !== null) navigation.navigate('FormEditScreen', { formId });
  }, [navigation, formId]);

  // On every focus: a form not filled in yet goes straight on to the editor, so coming back
  // from it with the header arrow opens it again.
  useFocusEffect(
    useCallback(() => {
      if (!filled) openEditor();
      // Requested whether or not the editor was just opened, so returning from the editor loads
      // the record afresh.
      void run((client, signal) => getForm(client, enrollmentId, requiredId(formId, 'form'), { signal }), {
        onAnswer: setRecord,
      });
    }, [run, enrollmentId, formId, filled, openEditor]),
  );

  return (
    <Screen
      toastRef={toastRef}
      title={shownText(record?.form?.title)}
      left={<BackArrow onPress={() => navigation.pop()} />}
      right={
        <IconButton
          accessibilityLabel="Editar"
          onPress={openEditor}
          icon={<AntDesign name="edit" size={25} color={palette.white} />}
        />
      }
    >
      {loading ? (
        <View style={styles.fill}>
          <LoadingIndicator />
        </View>
      ) : failed ? (
        <FailedLoad message={failure} onRetry={retry} />
      ) : (
        // Nothing in the form's answers takes the focus; on the web the list itself is a tab stop so
        // that keyboard users can reach it and scroll it with the arrow and paging keys.
        <FlatList
          focusable={Platform.OS === 'web'}
          data={sectionsOf(record)}
          keyExtractor={(_section, index) => String(index)}
          contentContainerStyle={styles.body}
          renderItem={({ item: section }) => <SectionView section={section} />}
        />
      )}
    </Screen>
  );
}

/**
 * The index in the key keeps siblings apart when ids repeat or are missing: two fields with id 7
 * in the first places get "7#0" and "7#1".
 */
function SectionView({ section }: { section: FormSection }) {
  return (
    <FormSectionCard title={shownText(section.description)}>
      {fieldsOf(section).map((field, index) => (
        <FieldView key={`${shownText(field.form_section_field_id)}#${index}`} field={field} />
      ))}
    </FormSectionCard>
  );
}

/**
 * `viewContent` decides the shape and exactly one of the three branches below draws it. A choice
 * or checkbox field with nothing selected yields no answers, so its box stays empty at its minimum
 * height, while a choice field's note is drawn even then.
 */
function FieldView({ field }: { field: FormField }) {
  const styles = useStyles();
  const content = viewContent(field);
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{shownText(field.label)}</Text>
      <View style={styles.valueBox}>
        {content.kind === 'text' ? <Text style={styles.value}>{content.text}</Text> : null}
        {content.kind === 'choices' ? (
          <>
            {content.answers.map((answer, index) => (
              <Text key={index} style={styles.value}>
                {answer}
              </Text>
            ))}
            {content.note ? (
              <View style={styles.noteBox}>
                <Text style={styles.caption}>{content.note.description}</Text>
                <Text style={styles.value}>{content.note.text}</Text>
              </View>
            ) : null}
          </>
        ) : null}
        {content.kind === 'checks'
          ? content.answers.map((answer, index) => (
              <View key={index} style={styles.checkBox}>
                <Text style={styles.value}>{answer}</Text>
              </View>
            ))
          : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  fill: {
    flex: 1,
  },
  body: {
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  field: {
    marginBottom: 15,
  },
  caption: {
    fontSize: 17,
    marginBottom: 5,
    color: Colors.ink,
  },
  valueBox: {
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 10,
    padding: 10,
    minHeight: 40,
  },
  value: {
    fontSize: 15,
    color: Colors.grey,
  },
  noteBox: {
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 10,
    padding: 10,
    marginTop: 8,
  },
  checkBox: {
    borderWidth: 1,
    borderColor: Colors.selectedBorder,
    backgroundColor: Colors.selected,
    borderRadius: 10,
    padding: 10,
    marginBottom: 5,
  },
}));
