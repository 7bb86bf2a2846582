import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { IconTextField } from '@/components/IconTextField';
import { Screen } from '@/components/Screen';
import { Colors } from '@/components/theme';
import { type ToastHandle } from '@/components/Toast';
import type { HomeStackParamList } from '@/navigation/types';
import { firstValidatorMessage, useApi } from '@/services/api';
import { Env } from '@/services/env';

import { passwordChangeProblem } from './credentials';

type Props = StackScreenProps<HomeStackParamList, 'ChangePasswordScreen'>;

export function ChangePasswordScreen({ navigation }: Props) {
  const toastRef = useRef<ToastHandle>(null);
  const api = useApi();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const change = async () => {
    if (busy.current) return;
    const problem = passwordChangeProblem(current, next);
    if (problem) {
      toastRef.current?.showToast('warning', problem);
      return;
    }
    busy.current = true;
    setSending(true);
    try {
      await api.put('app/set-password', {
        password_current: current,
        password_set: next,
        identifier: Env.identifier,
      });
      navigation.goBack();
    } catch (reason) {
      toastRef.current?.showToast('warning', firstValidatorMessage(reason));
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <Screen
      background="white"
      toastRef={toastRef}
      title="Trocar Senha"
      left={<BackArrow onPress={() => navigation.goBack()} />}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <IconTextField
          icon={<Ionicons name="key" />}
          label="Senha Atual"
          placeholder="Senha Atual"
          secureTextEntry
          value={current}
          change={setCurrent}
          inputProps={{ autoCapitalize: 'none' }}
        />
        <IconTextField
          icon={<Ionicons name="key" />}
          label="Nova Senha"
          placeholder="Nova Senha"
          secureTextEntry
          value={next}
          change={setNext}
          inputProps={{ autoCapitalize: 'none' }}
        />
        <ActionButton
          text="Trocar Senha"
          onPress={() => void change()}
          loading={sending}
          primaryColor={Colors.primary}
          secondaryColor={Colors.primary}
          color="white"
          borderRadius={15}
        />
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
