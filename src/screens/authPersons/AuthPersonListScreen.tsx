import AntDesign from '@expo/vector-icons/AntDesign';
import { type StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { ConfirmSheet } from '@/components/ConfirmSheet';
import { LoadState } from '@/components/LoadState';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Texts } from '@/components/theme';
import { useToast } from '@/components/Toast';
import { firstWord, nameCase } from '@/lib/titleCase';
import type { StudentStackParamList } from '@/navigation/types';
import { useRequest } from '@/services/api';
import { type AuthPerson, removeAuthPerson, useAuthPersons } from '@/services/api/authPersons';
import { requiredId, shownText } from '@/services/api/decode';

import { RoundIconButton } from './RoundIconButton';

type Props = StackScreenProps<StudentStackParamList, 'AuthPersonListScreen'>;

export function AuthPersonListScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const enrollment = route.params?.enrollment;
  const enrollmentId = enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();

  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept while the sheet slides out, so its question does not change under the guardian's eyes.
  const [chosenName, setChosenName] = useState('');
  const chosen = useRef<AuthPerson['student_auth_person_id']>(null);
  // Also on the way back from the editor, so a person just added shows.
  const people = useAuthPersons(enrollmentId, { load: 'focus', showToast });
  const loading = people.busy;
  const { run: send, busy: removing } = useRequest({ showToast });

  const askRemoval = (person: AuthPerson) => {
    chosen.current = person.student_auth_person_id;
    setChosenName(nameCase(shownText(person.person_name)));
    setSheetOpen(true);
  };

  // The sheet closes at once; taps while the removal runs are ignored.
  const remove = () =>
    void send(
      (api) => {
        setSheetOpen(false);
        // A row without an id names no one the server could remove: told like any refused answer.
        return removeAuthPerson(api, enrollmentId, requiredId(chosen.current, 'authorised person'));
      },
      {
        onAnswer: () => {
          showToast('success', 'Pessoa autorizada removida.');
          people.retry();
        },
      },
    );

  const rows = people.data ?? [];

  return (
    <Screen toastRef={toastRef} title="Responsáveis" left={<BackArrow onPress={() => navigation.pop()} />}>
      <LoadState
        busy={loading}
        failure={people.failure}
        onRetry={people.retry}
        empty={rows.length === 0}
        emptyText={`${firstWord(enrollment?.student?.person?.name)} ainda não possui nenhum responsável para retirada`}
      >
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
      </LoadState>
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
  return name === '' ? 'Remover esta pessoa das pessoas autorizadas?' : `Remover ${name} das pessoas autorizadas?`;
}

const useStyles = themedStyles((Colors) => ({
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
