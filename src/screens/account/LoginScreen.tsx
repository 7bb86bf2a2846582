import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images, LOGO_ASPECT } from '@/assets/images';
import { ActionButton } from '@/components/ActionButton';
import { IconTextField } from '@/components/IconTextField';
import { Screen } from '@/components/Screen';
import { Colors } from '@/components/theme';
import { type ToastHandle } from '@/components/Toast';
import type { RootStackParamList } from '@/navigation/types';
import { firstValidatorMessage, useApi } from '@/services/api';
import { Env } from '@/services/env';
import { resetRootTo } from '@/services/navigationReset';
import { SessionStore } from '@/services/session';
import type { UserRecord } from '@/services/userRecord';

import { cpfLogin, shownCpf } from './credentials';

type Props = StackScreenProps<RootStackParamList, 'LoginScreen'>;

export function LoginScreen({ navigation }: Props) {
  const toastRef = useRef<ToastHandle>(null);
  const api = useApi();
  const [cpf, setCpf] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);

  const warn = (title: string, text?: string) => toastRef.current?.showToast('warning', title, text);

  const signIn = async () => {
    if (sending.current) return;
    const login = cpfLogin(cpf);
    if (login === '' || password === '') {
      warn('Informe seu Usuário e Senha', 'Informe seu usuário e senha');
      return;
    }
    sending.current = true;
    setLoading(true);
    try {
      const session = new SessionStore();
      const firebaseToken = await session.getFcmToken();
      const answer = await api.post<UserRecord>('app/auth', {
        password,
        login,
        identifier: Env.identifier,
        firebase_token: firebaseToken ?? null,
      });
      if (answer?.HTTPStatus === 401) {
        warn('CPF ou Senha incorretos!');
        return;
      }
      const token = answer?.userToken;
      // An answer without a session token cannot sign anyone in.
      if (typeof token !== 'string' || token === '') throw new Error('login answer without userToken');
      await session.login(answer, token);
      resetRootTo(navigation, 'LoadingScreen');
    } catch (reason) {
      warn(firstValidatorMessage(reason));
    } finally {
      sending.current = false;
      setLoading(false);
    }
  };

  return (
    <Screen avoidKeyboard background="white" toastRef={toastRef} style={styles.page}>
      <View style={styles.logoBox}>
        <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.title}>
          Entrar
        </Text>
        <IconTextField
          label="CPF"
          placeholder="CPF"
          keyboardType="number-pad"
          icon={<Ionicons name="person" />}
          value={shownCpf(cpf)}
          change={setCpf}
        />
        <IconTextField
          label="Senha"
          placeholder="Sua Senha"
          secureTextEntry
          icon={<Ionicons name="key" />}
          value={password}
          change={setPassword}
          inputProps={{ autoCapitalize: 'none', onSubmitEditing: () => void signIn() }}
        />
        <ActionButton
          text="Entrar"
          onPress={() => void signIn()}
          loading={loading}
          primaryColor={Colors.primary}
          secondaryColor={Colors.primary}
          color="white"
          borderRadius={15}
          style={styles.button}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: {
    padding: 16,
  },
  // The picture keeps its own proportions inside the 200-high box (a stretched <img> on the web
  // reads as a distorted picture to browsers' audits).
  logoBox: {
    height: 200,
    marginTop: 50,
    justifyContent: 'center',
  },
  logo: {
    width: '100%',
    maxWidth: 200 * LOGO_ASPECT,
    aspectRatio: LOGO_ASPECT,
    alignSelf: 'center',
  },
  title: {
    fontSize: 30,
    fontWeight: 'bold',
    color: Colors.primary,
    marginBottom: 20,
  },
  button: {
    margin: 3,
    padding: 8,
  },
});
