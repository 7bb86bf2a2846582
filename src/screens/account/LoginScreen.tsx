/*
 * Takes a CPF and a password, sends them with the app's identifier and the stored push token, and
 * on success resets the navigator to LoadingScreen, which restores the session and routes on.
 * `signIn` checks the fields itself, while the request, the checks on its answer and the storing
 * happen inside `run`, whose busy flag blocks a second press. Warnings raised here and failures
 * reported by `run` share one `showToast`, which keeps them up until `hideToast` is called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { IconTextField } from '@/components/IconTextField';
import { themedStyles, usePalette } from '@/components/palette';
import { PasswordField } from '@/components/PasswordField';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { Env } from '@/lib/env';
import { resetRootTo } from '@/navigation/navigationReset';
import type { RootStackParamList } from '@/navigation/types';
import { useRequest } from '@/services/api';
import { signIn as requestSignIn } from '@/services/api/account';
import { decodingFailure } from '@/services/api/decode';
import { SessionStore } from '@/services/session';

import { cpfLogin, shownCpf } from './credentials';
import { AppLogo } from './StartupLogo';

type Props = StackScreenProps<RootStackParamList, 'LoginScreen'>;

export function LoginScreen({ navigation }: Props) {
  const { ref: toastRef, showToast: showTimedToast, hideToast } = useToast();
  // A sign-in error stays until the guardian edits a field or tries again.
  const showToast = useCallback(
    (kind: 'warning', title?: string, text?: string) => showTimedToast(kind, title, text, { keep: true }),
    [showTimedToast],
  );
  // Holds the text as the field last reported it; what is shown and what is sent are both derived
  // from it. For '123456789091' the field shows 123.456.789-09 and 12345678909 is sent.
  const [cpf, setCpfText] = useState('');
  const [password, setPasswordText] = useState('');
  // Gets the wrapped `showToast`, so a lost connection or a validation error stays up like the
  // warnings raised below.
  const { run, busy: loading } = useRequest({ showToast });

  const setCpf = (text: string) => {
    hideToast();
    setCpfText(text);
  };
  const setPassword = (text: string) => {
    hideToast();
    setPasswordText(text);
  };

  const signIn = () => {
    // While a sign-in is on its way a press neither checks the fields nor sends again.
    if (loading) return;
    // Cleared before the check, so no old warning hangs over a new try; an invalid one raises its
    // own below.
    hideToast();
    const login = cpfLogin(cpf);
    // `login` is tested after the mask, so letters alone or 13 digits, for which the mask gives
    // nothing, count as empty. The password is not trimmed: blanks are accepted.
    if (login === '' || password === '') {
      showToast('warning', 'Informe seu Usuário e Senha', 'Informe seu usuário e senha');
      return;
    }
    void run(
      async (api) => {
        const session = new SessionStore();
        // Read at each try, so a push token stored since the screen opened is the one sent.
        const firebaseToken = await session.getFcmToken();
        const answer = await requestSignIn(api, {
          password,
          login,
          identifier: Env.identifier,
          firebase_token: firebaseToken ?? null,
        });
        // A refusal is returned, not thrown, so that `onAnswer` can word it. Only the number 401
        // matches; '401' as text goes on to the token check.
        if (answer.HTTPStatus === 401) return 'refused' as const;
        const token = answer.userToken;
        // An answer without a session token cannot sign anyone in.
        if (typeof token !== 'string' || token === '') throw decodingFailure('login answer without userToken');
        // Awaited before the outcome is returned: LoadingScreen restores the session as soon as it
        // mounts and would lead back to the sign-in if it found none.
        await session.login(answer, token);
        return 'signedIn' as const;
      },
      {
        // Sees only the two returned outcomes; what is thrown above is reported by `run`.
        onAnswer: (outcome) => {
          if (outcome === 'refused') showToast('warning', 'CPF ou Senha incorretos!');
          else resetRootTo(navigation, 'LoadingScreen');
        },
      },
    );
  };

  const palette = usePalette();
  const styles = useStyles();
  // The password field's submit key and the button both call `signIn`, so the `loading` check
  // there covers the two of them.
  return (
    <Screen avoidKeyboard background={palette.card} toastRef={toastRef} style={styles.page}>
      {/* Inside the scroll view: on a short window (a zoomed page, a phone's keyboard) the logo
          scrolls away with the form instead of lying over its heading and fields. */}
      <ScrollView keyboardShouldPersistTaps="handled">
        <AppLogo height={200} style={styles.logoBox} />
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
          // The CPF is the account's user name for password managers.
          inputProps={{ autoComplete: 'username' }}
        />
        <PasswordField
          label="Senha"
          placeholder="Sua Senha"
          value={password}
          change={setPassword}
          autoComplete="current-password"
          onSubmitEditing={() => void signIn()}
        />
        <ActionButton
          text="Entrar"
          onPress={() => void signIn()}
          loading={loading}
          variant="primary"
          style={styles.button}
        />
      </ScrollView>
    </Screen>
  );
}

const useStyles = themedStyles((Colors) => ({
  page: {
    padding: 16,
  },
  logoBox: {
    marginTop: 50,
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
}));
