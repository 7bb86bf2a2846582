/*
 * Takes the current and the new password, checks them on the device and sends them in one request.
 * Both values live in the component's state, and `passwordChangeProblem` answers with the text to
 * show when the change must not be sent. A refusal leaves the screen and its fields as they are,
 * while an accepted change closes the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { usePalette } from '@/components/palette';
import { PasswordField } from '@/components/PasswordField';
import { Screen } from '@/components/Screen';
import { toastOnArrival, useToast } from '@/components/Toast';
import { Env } from '@/lib/env';
import type { HomeStackParamList } from '@/navigation/types';
import { useRequest } from '@/services/api';
import { changePassword } from '@/services/api/account';

import { passwordChangeProblem } from './credentials';

type Props = StackScreenProps<HomeStackParamList, 'ChangePasswordScreen'>;

export function ChangePasswordScreen({ navigation }: Props) {
  const { ref: toastRef, showToast } = useToast();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // The hook gets `showToast` so that a refused change is told on this screen; its busy flag both
  // blocks a second press and puts the button in its loading state.
  const { run, busy: sending } = useRequest({ showToast });

  const change = () => {
    // While a change is on its way a press neither checks the fields nor sends again.
    if (sending) return;
    const problem = passwordChangeProblem(current, next);
    // A problem ends the attempt before any request: the current password "abc", for example,
    // gives the warning "Senha atual incorreta!".
    if (problem) {
      showToast('warning', problem);
      return;
    }
    void run(
      (api) => changePassword(api, { password_current: current, password_set: next, identifier: Env.identifier }),
      {
        onAnswer: () => {
          // Told on the screen the guardian goes back to.
          toastOnArrival('success', 'Senha alterada.');
          // Left only after an accepted change. This screen's own toast goes away with it, which
          // is why the success text is handed over first.
          navigation.goBack();
        },
      },
    );
  };

  const palette = usePalette();
  return (
    <Screen
      background={palette.card}
      toastRef={toastRef}
      title="Trocar Senha"
      left={<BackArrow onPress={() => navigation.goBack()} />}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PasswordField
          label="Senha Atual"
          placeholder="Senha Atual"
          value={current}
          change={setCurrent}
          autoComplete="current-password"
        />
        <PasswordField
          label="Nova Senha"
          placeholder="Nova Senha"
          value={next}
          change={setNext}
          autoComplete="new-password"
        />
        <ActionButton text="Trocar Senha" onPress={() => void change()} loading={sending} variant="primary" />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingHorizontal: 15,
    // The first field's label sits on its top border, above the field's own box.
    paddingTop: 10,
  },
});
