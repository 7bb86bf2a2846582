/*
 * Shows the people authorised to collect a student, and lets the guardian remove one or go on to
 * add another. Gaining focus starts a load whose answer fills the list state; the body then picks
 * spinner, cards, failure or empty text from the request flags and the row count. Pressing a card
 * stores that person's id and name and opens the confirmation sheet, and confirming sends the
 * removal and, once it is answered, loads the list again. Loading and removing go through separate
 * request hooks that share one toast.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect } from '@react-navigation/native';
import { type StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { ConfirmSheet } from '@/components/ConfirmSheet';
import { EmptyText } from '@/components/EmptyText';
import { FailedLoad } from '@/components/FailedLoad';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Texts } from '@/components/theme';
import { useToast } from '@/components/Toast';
import { firstWord, nameCase } from '@/lib/titleCase';
import type { StudentStackParamList } from '@/navigation/types';
import { useLatestRequest, useRequest } from '@/services/api';
import { type AuthPerson, listAuthPersons, removeAuthPerson } from '@/services/api/authPersons';
import { requiredId, shownText } from '@/services/api/decode';

import { RoundIconButton } from './RoundIconButton';

type Props = StackScreenProps<StudentStackParamList, 'AuthPersonListScreen'>;

export function AuthPersonListScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // Without route params both the enrollment and its id are undefined: the load still runs with an
  // undefined id, and the add button does nothing when pressed.
  const enrollment = route.params?.enrollment;
  const enrollmentId = enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();

  // Null until the first answer. Neither a reload nor a failure clears it, so the rows of the last
  // answer outlive both.
  const [list, setList] = useState<AuthPerson[] | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept while the sheet slides out, so its question does not change under the guardian's eyes.
  const [chosenName, setChosenName] = useState('');
  // A ref, as nothing drawn depends on the id: it is read when the removal is sent. The name is
  // state because the question shows it.
  const chosen = useRef<AuthPerson['student_auth_person_id']>(null);
  const { run, failed, failure, retry, busy: loading } = useLatestRequest({ showToast });
  // A hook apart from the load's, so a running removal spins the sheet's confirm button without
  // swapping the list for the loading view.
  const { run: send, busy: removing } = useRequest({ showToast });

  // useFocusEffect runs its callback again when the callback changes on a focused screen. The memo
  // therefore keeps a plain render from starting a load, while another enrollment id does start
  // one. The braces matter too: a returned value would be taken for a cleanup.
  const load = useCallback(() => {
    void run((client, signal) => listAuthPersons(client, enrollmentId, { signal }), { onAnswer: setList });
  }, [run, enrollmentId]);

  // Also on the way back from the editor, so a person just added shows.
  useFocusEffect(load);

  const askRemoval = (person: AuthPerson) => {
    // Id and name come from the same card before the sheet opens, so the question and the request
    // speak of one person.
    chosen.current = person.student_auth_person_id;
    setChosenName(nameCase(shownText(person.person_name)));
    setSheetOpen(true);
  };

  // The sheet closes at once; taps while the removal runs are ignored.
  const remove = () =>
    void send(
      (api) => {
        // Stands before the id check, so the sheet closes even when that check fails.
        setSheetOpen(false);
        // A row without an id names no one the server could remove: told like any refused answer.
        return removeAuthPerson(api, enrollmentId, requiredId(chosen.current, 'authorised person'));
      },
      {
        onAnswer: () => {
          // The list is asked for again instead of being edited here, so what shows next is what
          // the server answers. A removal that fails does not get here and leaves the rows alone.
          showToast('success', 'Pessoa autorizada removida.');
          load();
        },
      },
    );

  const rows = list ?? [];

  // The order of the branches matters: loading hides earlier rows, rows win over a failure, and
  // the empty text is left for a list that neither loads nor failed. A failed first load has 0
  // rows and offers the retry; a failed reload over 3 rows keeps the 3 cards. Card keys add the
  // index to the id, so rows with the same id still differ, as in 7#0 and 7#1.
  return (
    <Screen toastRef={toastRef} title="Responsáveis" left={<BackArrow onPress={() => navigation.pop()} />}>
      {loading ? (
        <View style={styles.fill}>
          <LoadingIndicator />
        </View>
      ) : rows.length > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={(person, index) => `${shownText(person.student_auth_person_id)}#${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => askRemoval(item)} style={styles.card}>
              <Text style={styles.name}>{shownText(item.person_name)}</Text>
              <Text style={styles.kinship}>{shownText(item.person_kinship_ptbr)}</Text>
            </Pressable>
          )}
        />
      ) : failed ? (
        <FailedLoad message={failure} onRetry={retry} />
      ) : (
        <EmptyText fill>
          {`${firstWord(enrollment?.student?.person?.name)} ainda não possui nenhum responsável para retirada`}
        </EmptyText>
      )}
      <RoundIconButton
        accessibilityLabel="Adicionar responsável"
        component={<AntDesign name="plus" size={25} color={palette.white} />}
        loading={loading}
        color={palette.white}
        style={styles.add}
        onPress={() => enrollment && navigation.navigate('NewAuthPersonScreen', { enrollment })}
      />
      <ConfirmSheet
        visible={sheetOpen}
        question={removalQuestion(chosenName)}
        destructive
        cancelling={loading}
        confirming={loading || removing}
        onCancel={() => setSheetOpen(false)}
        onConfirm={remove}
      />
    </Screen>
  );
}

/** Names whom the removal takes away, as the card's name reads in title case. */
export function removalQuestion(name: string): string {
  // The empty name is also the state before a card is pressed. "Ana" gives "Remover Ana das
  // pessoas autorizadas?"; an empty name would leave a hole in that sentence.
  return name === '' ? 'Remover esta pessoa das pessoas autorizadas?' : `Remover ${name} das pessoas autorizadas?`;
}

/**
 * The add button floats over the list: 30 from the bottom plus its height of 50 reaches 80, so the
 * list's bottom padding of 90 lets the last card scroll clear of it.
 */
const useStyles = themedStyles((Colors) => ({
  fill: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 15,
    paddingBottom: 90,
  },
  card: {
    backgroundColor: Colors.card,
    borderRadius: 10,
    padding: 15,
    marginBottom: 10,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  name: {
    fontSize: 17,
    fontWeight: '600',
    color: Colors.black,
  },
  kinship: {
    fontSize: Texts.listDescription,
    color: Colors.mediumGrey,
  },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    zIndex: 20000,
    elevation: 20000,
  },
}));
