/*
 * Takes a new person's details in two steps: "Adicionar" checks kinship and name, then a sheet
 * asks for the password, and confirming it posts all three. The fields live in this component's
 * state, where undefined stands for one not filled. An accepted answer leaves a toast for the list
 * and pops the editor. A refused one closes the sheet and keeps kinship and name for another try,
 * while the password has to be typed again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { ConfirmSheet } from '@/components/ConfirmSheet';
import { IconTextField } from '@/components/IconTextField';
import { OptionPicker, type PickerOption } from '@/components/OptionPicker';
import { PasswordField } from '@/components/PasswordField';
import { Screen } from '@/components/Screen';
import { toastOnArrival, useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { useRequest } from '@/services/api';
import { addAuthPerson, authPersonProblem } from '@/services/api/authPersons';

type Props = StackScreenProps<StudentStackParamList, 'NewAuthPersonScreen'>;

/**
 * The codes that go into the request body as they stand; the guardian sees the labels paired with
 * them below.
 */
export type Kinship =
  | 'MOTHER'
  | 'FATHER'
  | 'BROTHER'
  | 'UNCLE'
  | 'COUSIN'
  | 'GRANDMATERNAL'
  | 'GRANDPATERNAL'
  | 'GREATMATERNAL'
  | 'GREATPATERNAL'
  | 'OTHER';

/**
 * Some labels differ by one accent: "Avó" sends GRANDMATERNAL and "Avô" GRANDPATERNAL, and
 * "Bisavó" and "Bisavô" part the same way. The type refuses a value outside Kinship, but does not
 * notice a kinship left out of the list.
 */
export const KINSHIP_OPTIONS: readonly PickerOption<Kinship>[] = [
  { label: 'Mãe', value: 'MOTHER' },
  { label: 'Pai', value: 'FATHER' },
  { label: 'Irmão(ã)', value: 'BROTHER' },
  { label: 'Tio(a)', value: 'UNCLE' },
  { label: 'Primo(a)', value: 'COUSIN' },
  { label: 'Avó', value: 'GRANDMATERNAL' },
  { label: 'Avô', value: 'GRANDPATERNAL' },
  { label: 'Bisavó', value: 'GREATMATERNAL' },
  { label: 'Bisavô', value: 'GREATPATERNAL' },
  { label: 'Outro', value: 'OTHER' },
];

/** Adds a person authorised to collect the student, confirmed by the guardian's own password. */
export function NewAuthPersonScreen({ navigation, route }: Props) {
  const id = route.params?.enrollment?.enrollment_id;
  // Leaving goes back to the list, which reloads when it regains focus.
  const close = () => navigation.pop();
  const { ref: toastRef, showToast } = useToast();
  const { run, busy: sending } = useRequest({ showToast });

  const [kinship, setKinship] = useState<Kinship | undefined>();
  const [name, setName] = useState<string | undefined>();
  const [password, setPassword] = useState<string | undefined>();
  const [sheetOpen, setSheetOpen] = useState(false);

  // The form is checked before the password is asked for; the password itself is the school's to check.
  const ask = () => {
    // One problem is told at a time, kinship before name, and the sheet opens when there is none.
    const problem = authPersonProblem(kinship, name);
    if (problem) showToast('warning', problem);
    else setSheetOpen(true);
  };

  const submit = () => {
    // Fields never filled stay out of the JSON body.
    const body = { kinship, name, password };
    void run(
      (api) => {
        // The typed password is not kept after one attempt.
        setPassword(undefined);
        // The body was built before the state was cleared, so it still holds the typed password
        // while the field is already empty.
        return addAuthPerson(api, id, body);
      },
      {
        // Reached when the answer is accepted. A toast on this screen would go away with it, hence
        // the one shown on arrival.
        onAnswer: () => {
          // Told on the list the editor goes back to.
          toastOnArrival('success', 'Pessoa autorizada adicionada.');
          close();
        },
        // Runs after a refusal as well, which brings the form back into view with the toast.
        onSettled: () => setSheetOpen(false),
      },
    );
  };

  // Cancelling the sheet just hides it, so a typed password is still there when it opens again.
  // With taps set to "handled", a press on "Adicionar" works while the keyboard is up instead of
  // merely closing it.
  return (
    <Screen toastRef={toastRef} title="Cadastro de Responsável" left={<BackArrow onPress={close} />}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <OptionPicker
          icon={<Ionicons name="people-outline" />}
          label="Parentesco"
          placeholder="Selecione o parentesco"
          list={KINSHIP_OPTIONS}
          change={setKinship}
        />
        <IconTextField label="Nome" placeholder="Nome" value={name} change={setName} />
        <ActionButton text="Adicionar" variant="primary" onPress={ask} />
      </ScrollView>
      <ConfirmSheet
        visible={sheetOpen}
        question=" Digite sua senha para confirmar "
        cancelText="Cancelar"
        confirmText="Confirmar"
        confirming={sending}
        onCancel={() => setSheetOpen(false)}
        onConfirm={submit}
      >
        <PasswordField
          label="Senha"
          placeholder="Sua Senha"
          value={password}
          change={setPassword}
          autoComplete="current-password"
        />
      </ConfirmSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: 20,
    paddingTop: 10,
  },
});
