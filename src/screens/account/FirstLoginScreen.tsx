/*
 * Loads the profile into one form state each time the screen gains focus, lets the fields edit
 * that state, and sends it back on "Confirmar". Both exits replace the root route, so the back
 * gesture cannot return here: an accepted form leads to `HomeStack`, the back arrow signs out and
 * leads to `LoginScreen`. Reading the profile uses a request hook of its own, apart from the one
 * that confirming and leaving share.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { IconTextField } from '@/components/IconTextField';
import { maskDate, maskPhone } from '@/components/masks';
import { OptionPicker, type PickerOption } from '@/components/OptionPicker';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { resetRootTo } from '@/navigation/navigationReset';
import type { RootStackParamList } from '@/navigation/types';
import { useLatestRequest, useRequest } from '@/services/api';
import { signOut } from '@/services/api/account';
import { getMe, updateMe } from '@/services/api/profile';
import { SessionStore } from '@/services/session';

import { type ContactForm, contactFormFromProfile, type ContactKey, editContact } from './contactForm';

type Props = StackScreenProps<RootStackParamList, 'FirstLoginScreen'>;

/**
 * The value is what the form holds and the server gets, the label what the picker shows: a profile
 * with "FEMININO" appears as "Feminino".
 */
const GENDERS: PickerOption<string>[] = [
  { label: 'Masculino', value: 'MASCULINO' },
  { label: 'Feminino', value: 'FEMININO' },
];

/** Asks a guardian who never confirmed contact data for it before the app may be used. */
export function FirstLoginScreen({ navigation }: Props) {
  const { ref: toastRef, showToast } = useToast();
  // Starts as an empty form because the fields are drawn before the profile answers. If that read
  // fails, the guardian can still fill in and confirm what is here.
  const [form, setForm] = useState<ContactForm>({});
  const { run } = useLatestRequest({ showToast });
  // Confirming and leaving share one request slot: while either is on its way the other is ignored.
  const { run: send } = useRequest({ showToast });
  // Makes the change handler for one key. A null or undefined value is passed on as an empty text,
  // and the updater form of `setForm` applies the edit to the newest form, not to the one this
  // render saw.
  const edit = (key: ContactKey) => (value: string | null | undefined) =>
    setForm((current) => editContact(current, key, value ?? ''));

  // `useCallback` keeps the effect the same between renders while `run` stays the same. A new
  // function on each render would fetch the profile again after each keystroke and put it over
  // what was typed.
  useFocusEffect(
    useCallback(() => {
      void run((client, signal) => getMe(client, { signal }), {
        busy: false,
        // The profile is converted before it is held: "1985-03-12" becomes "12/03/1985", which is
        // both what the field shows and what is sent.
        onAnswer: (profile) => setForm(contactFormFromProfile(profile)),
      });
    }, [run]),
  );

  // Sends the form as held, not as shown: the phone field displays "(11) 98765-4321" while the
  // body carries "11987654321".
  const confirm = () =>
    void send((api) => updateMe(api, form), {
      busy: false,
      // Reached only when the server accepts; after a refusal the toast gives its message and the
      // form stays for correction.
      onAnswer: () => {
        // The start-up screen decides from the stored record whether to come here, and a null
        // phone does so, so the new phone must reach that record. An absent phone leaves the
        // stored null as it is.
        void new SessionStore().updateContactInfo(form.contact_mobile_phone, form.contact_mail);
        resetRootTo(navigation, 'HomeStack');
      },
    });

  // Signed out on the device and back to the sign-in also when the server's sign-out fails.
  const leave = () =>
    void send((api) => signOut(api), {
      busy: false,
      onSettled: () => {
        // Runs once the request is over, because the request needs the session token that this
        // call clears. It also removes the stored user and the push token.
        void new SessionStore().logoutWithoutApi();
        resetRootTo(navigation, 'LoginScreen');
      },
    });

  const palette = usePalette();
  const styles = useStyles();
  return (
    <Screen
      background={palette.card}
      toastRef={toastRef}
      title="Contato"
      left={<BackArrow onPress={() => void leave()} />}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}> Por favor, preencha seus dados para prosseguir.</Text>
        <IconTextField
          icon={<Ionicons name="calendar-outline" />}
          label="Data de Nascimento"
          placeholder="Sua data de nascimento"
          value={form.natural_birthday}
          change={(text) => edit('natural_birthday')(maskDate(text))}
        />
        <OptionPicker
          icon={<Ionicons name="male-female" />}
          label="Gênero"
          placeholder="Selecione seu gênero..."
          // Shows what "Confirmar" will send, also the gender that app/me answered after the first render.
          selected={form.natural_gender ?? null}
          list={GENDERS}
          change={edit('natural_gender')}
        />
        <IconTextField
          icon={<Ionicons name="call-outline" />}
          keyboardType="phone-pad"
          label="Telefone Celular"
          placeholder="Seu telefone celular"
          value={maskPhone(form.contact_mobile_phone)}
          change={edit('contact_mobile_phone')}
          inputProps={{ autoComplete: 'tel' }}
        />
        <IconTextField
          icon={<Ionicons name="mail-outline" />}
          label="Seu email"
          placeholder="Seu Email"
          keyboardType="email-address"
          value={form.contact_mail}
          change={edit('contact_mail')}
          inputProps={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' }}
        />
      </ScrollView>
      <ActionButton text="Confirmar" onPress={() => void confirm()} variant="primary" style={styles.button} />
    </Screen>
  );
}

/**
 * A hook and not a plain style sheet, because the intro's colour comes from the palette; it must
 * be called inside the component.
 */
const useStyles = themedStyles((Colors) => ({
  column: {
    paddingHorizontal: 15,
  },
  intro: {
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    marginBottom: 25,
    color: Colors.plainText,
  },
  button: {
    margin: 3,
    padding: 8,
  },
}));
