/*
 * Draws the form in which users edit their own profile. Each time the screen gains focus it loads
 * the profile into one `record`, which the fields read, each edit updates and "Confirmar" sends. A
 * new photo lives in two places that must change together: `photoUri` for display and
 * `avatar_base64` in the record for the save. Loading and saving are tracked apart, so a load
 * swaps the form for an indicator while a save leaves it in view. A successful save goes back to
 * the previous screen; a failed one stays here with the text as typed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactElement, useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { Images } from '@/assets/images';
import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { IconTextField } from '@/components/IconTextField';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { maskDate, maskPhone } from '@/components/masks';
import { OptionPicker } from '@/components/OptionPicker';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { toastOnArrival, useToast } from '@/components/Toast';
import { type PickedAttachment, useAttachmentPicker } from '@/components/useAttachmentPicker';
import type { HomeStackParamList } from '@/navigation/types';
import { UPLOAD_TIMEOUT_MS, useLatestRequest, useRequest } from '@/services/api';
import { getMe, updateMe } from '@/services/api/profile';

import { type EditField, type EditRecord, editRecordFrom, GENDER_OPTIONS, withField } from './profileRules';

type Props = StackScreenProps<HomeStackParamList, 'EditScreen'>;

/**
 * Declared outside the component, so the picker hook gets the same array on every render; `as
 * const` keeps the two literal types.
 */
const PHOTO_SOURCES = ['camera', 'gallery'] as const;

/**
 * One row of the contact table, from which the form draws its phone and email inputs. A new
 * contact input needs an entry in the table and its key in the `field` union below.
 */
type ContactField = {
  /**
   * `Extract` ties the keys to `EditField`: if one of them were removed there, its row in the
   * table would stop compiling.
   */
  field: Extract<EditField, 'contact_home_phone' | 'contact_mobile_phone' | 'contact_mail' | 'contact_business_phone'>;
  icon: ReactElement;
  label: string;
  placeholder: string;
  keyboardType: 'phone-pad' | 'email-address';
  /** Shown through the phone mask. */
  masked?: boolean;
  /**
   * Handed to the text field as it is; rows without special input behaviour leave it out.
   */
  inputProps?: { autoCapitalize?: 'none'; autoComplete?: 'tel' | 'email' };
};

/** The contact fields under the gender picker, in the order shown. */
const CONTACT_FIELDS: readonly ContactField[] = [
  {
    field: 'contact_home_phone',
    icon: <Ionicons name="home-outline" />,
    label: 'Telefone Residencial',
    placeholder: 'Seu telefone residencial',
    keyboardType: 'phone-pad',
    masked: true,
  },
  {
    field: 'contact_mobile_phone',
    icon: <Ionicons name="call-outline" />,
    label: 'Telefone Celular',
    placeholder: 'Seu telefone celular',
    keyboardType: 'phone-pad',
    masked: true,
    // The guardian's own number, as the browser or phone knows it.
    inputProps: { autoComplete: 'tel' },
  },
  {
    field: 'contact_mail',
    icon: <Ionicons name="mail-outline" />,
    label: 'Seu email',
    placeholder: 'Seu Email',
    keyboardType: 'email-address',
    inputProps: { autoCapitalize: 'none', autoComplete: 'email' },
  },
  {
    field: 'contact_business_phone',
    icon: <MaterialIcons name="business" />,
    label: 'Telefone de Trabalho',
    placeholder: 'Seu Telefone de Trabalho',
    keyboardType: 'phone-pad',
    masked: true,
  },
];

/**
 * Holds the state of the form and wires its three flows: load on focus, choice of a photo, and
 * save.
 */
export function EditScreen({ navigation }: Props) {
  const { ref: toastRef, showToast } = useToast();
  // Starts empty and stays so when the first load fails. The form is then drawn with blank fields,
  // and a save carries just what was filled in.
  const [record, setRecord] = useState<EditRecord>({});
  // Null means no new photo since the last load, so the avatar of the record is shown.
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  // Busy from the first render, before the focus effect has run, so blank fields don't flash up.
  // The form is not mounted while this is true, so its inputs, the gender picker included, mount
  // with the loaded values.
  const { run, busy: loading } = useLatestRequest({ showToast, initiallyBusy: true });
  // A request state of its own: sharing `loading` would replace the form with the indicator during
  // a save, while `saving` affects just the button.
  const { run: send, busy: saving } = useRequest({ showToast });

  // The callback has to be memoised, or the effect would run again after each render and load
  // without end. As it runs on every focus, coming back to this screen also replaces edits that
  // were not saved.
  useFocusEffect(
    useCallback(() => {
      void run((client, signal) => getMe(client, { signal }), {
        onAnswer: (profile) => {
          // A fresh record has no new photo: the photo area and the body stay in step.
          setRecord(editRecordFrom(profile));
          setPhotoUri(null);
        },
      });
    }, [run]),
  );

  // Returns the change handler for one field. The functional update builds on the latest record,
  // so two edits in the same render don't overwrite each other. Inputs show the stored value
  // through a mask, so (21) 99876-5432 on screen is 21998765432 in the body.
  const edit = (field: EditField) => (text: string) => setRecord((r) => withField(r, field, text));

  // A cropped photo replaces the shown one and goes with the next save.
  const photoPicked = useCallback((file: PickedAttachment) => {
    // The local file serves for display; the server gets the base64 text set in the next step.
    setPhotoUri(file.uri);
    // `avatar` keeps the old address, so the save carries both it and the new photo.
    setRecord((r) => ({ ...r, avatar_base64: file.base64 }));
  }, []);
  // `openSheet` is called by the photo button, and `picker` is drawn outside the loading branch,
  // so a reload does not unmount it. A cancelled crop does not reach `photoPicked`, which leaves
  // the record as it was.
  const { openSheet, picker } = useAttachmentPicker({ types: PHOTO_SOURCES, crop: true, onPick: photoPicked });

  // The record may carry a new photo.
  const save = () =>
    void send((api) => updateMe(api, record, { timeoutMs: UPLOAD_TIMEOUT_MS }), {
      // Runs when the save succeeds. After a refusal the screen stays open with the record
      // untouched, ready for another try.
      onAnswer: () => {
        // Told on the profile, which the editor goes back to.
        toastOnArrival('success', 'Perfil atualizado.');
        navigation.goBack();
      },
    });

  // A new photo wins over the loaded avatar. `??` lets an empty avatar string through, but the
  // truth test in the markup then picks the placeholder, as it does for a missing one.
  const shown = photoUri ?? record.avatar;

  const palette = usePalette();
  const styles = useStyles();
  return (
    <Screen
      background={palette.card}
      toastRef={toastRef}
      title="Editar perfil"
      left={<BackArrow onPress={() => navigation.pop()} />}
    >
      {loading ? (
        <View style={styles.body}>
          <LoadingIndicator />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Alterar foto"
            onPress={openSheet}
            style={styles.photo}
          >
            {shown ? (
              <Image source={{ uri: shown }} style={styles.avatar} />
            ) : (
              <Image source={Images.userPlaceholder} style={styles.placeholder} />
            )}
            <View style={styles.badge}>
              <Ionicons name="pencil" size={16} color={palette.photoEdit} />
            </View>
          </Pressable>
          <IconTextField
            icon={<Ionicons name="calendar-outline" />}
            keyboardType="numeric"
            label="Data de Nascimento"
            placeholder="Sua data de nascimento"
            value={maskDate(record.natural_birthday) ?? ''}
            change={edit('natural_birthday')}
          />
          <OptionPicker
            icon={<Ionicons name="male-female" />}
            label="Gênero"
            list={GENDER_OPTIONS}
            initialValue={record.natural_gender}
            placeholder={record.natural_gender}
            change={(value) => setRecord((r) => ({ ...r, natural_gender: value ?? undefined }))}
          />
          {CONTACT_FIELDS.map((row) => (
            <IconTextField
              key={row.field}
              icon={row.icon}
              keyboardType={row.keyboardType}
              label={row.label}
              placeholder={row.placeholder}
              value={(row.masked ? maskPhone(record[row.field]) : record[row.field]) ?? ''}
              change={edit(row.field)}
              inputProps={row.inputProps}
            />
          ))}
          <ActionButton text="Confirmar" onPress={() => void save()} loading={saving} variant="primary" />
        </ScrollView>
      )}
      {picker}
    </Screen>
  );
}

/**
 * A hook, called during render so that the colours follow the palette in effect. Each radius is
 * half the side (60 of 120, 14 of 28), which makes the avatar and the badge round; change them
 * together.
 */
const useStyles = themedStyles((Colors) => ({
  body: {
    flex: 1,
  },
  content: {
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  photo: {
    alignSelf: 'center',
    marginBottom: 25,
  },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
  },
  placeholder: {
    width: 120,
    height: 120,
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
}));
