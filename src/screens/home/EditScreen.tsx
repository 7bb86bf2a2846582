import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { IconTextField } from '@/components/IconTextField';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { maskDate, maskPhone } from '@/components/masks';
import { OptionPicker } from '@/components/OptionPicker';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Colors } from '@/components/theme';
import { Toast, useToast } from '@/components/Toast';
import type { HomeStackParamList } from '@/navigation/types';
import { cropPhoto, type PhotoPick, pickPhoto, readAsBase64, takePhoto } from '@/platform/media';
import { prepareCamera } from '@/platform/permissions';
import { CameraSettingsDialog } from '@/screens/chat/CameraSettingsDialog';
import { ChoiceSheet } from '@/screens/chat/ChoiceSheet';
import { ApiClient, firstValidatorMessage, UPLOAD_TIMEOUT_MS } from '@/services/api';

import { type EditField, type EditRecord, editRecordFrom, GENDER_OPTIONS, withField } from './profileRules';

type Props = StackScreenProps<HomeStackParamList, 'EditScreen'>;

export function EditScreen({ navigation }: Props) {
  const { ref: toastRef, showToast } = useToast();
  const api = useMemo(() => new ApiClient({ navigation }), [navigation]);
  const [record, setRecord] = useState<EditRecord>({});
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const sequence = useRef(0);
  const savingRef = useRef(false);
  const mounted = useRef(true);

  useFocusEffect(
    useCallback(() => {
      mounted.current = true;
      const mine = ++sequence.current;
      setLoading(true);
      api
        .get('app/me')
        .then((answer) => {
          if (mine !== sequence.current) return;
          // A fresh record has no new photo: the photo area and the body stay in step.
          setRecord(editRecordFrom((answer as { object?: unknown } | null)?.object));
          setPhotoUri(null);
        })
        .catch((e: unknown) => {
          if (mine === sequence.current) showToast('warning', firstValidatorMessage(e));
        })
        .finally(() => {
          if (mine === sequence.current) setLoading(false);
        });
      return () => {
        mounted.current = false;
      };
    }, [api, showToast]),
  );

  const edit = (field: EditField) => (text: string) => setRecord((r) => withField(r, field, text));

  const crop = async (result: PhotoPick) => {
    if (result.kind !== 'picked' || !result.uri) return;
    const cropped = await cropPhoto(result.uri);
    // A cancelled crop changes nothing and keeps the chooser open.
    if (cropped.kind !== 'cropped') return;
    let base64: string;
    try {
      base64 = await readAsBase64(cropped.uri);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setPhotoUri(cropped.uri);
    setRecord((r) => ({ ...r, avatar_base64: base64 }));
    setChooserOpen(false);
  };

  const fromCamera = async () => {
    setChooserOpen(false);
    const plan = await prepareCamera();
    if (plan.notice) setNoticeOpen(true);
    if (!plan.openCamera) return;
    await crop(await takePhoto());
  };

  const fromLibrary = async () => {
    await crop(await pickPhoto());
  };

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The record may carry a new photo.
      await api.put('app/me', record, { timeoutMs: UPLOAD_TIMEOUT_MS });
      if (mounted.current) navigation.goBack();
    } catch (e) {
      showToast('warning', firstValidatorMessage(e));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const shown = photoUri ?? record.avatar;

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader
        title="Editar perfil"
        left={<BackArrow onPress={() => navigation.pop()} />}
      />
      {loading ? (
        <View style={styles.body}>
          <LoadingIndicator />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Alterar foto"
            onPress={() => setChooserOpen(true)}
            style={styles.photo}
          >
            {shown ? (
              <Image source={{ uri: shown }} style={styles.avatar} />
            ) : (
              <Image source={Images.userPlaceholder} style={styles.placeholder} />
            )}
            <View style={styles.badge}>
              <Ionicons name="pencil" size={16} color="#707070" />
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
          <IconTextField
            icon={<Ionicons name="home-outline" />}
            keyboardType="numeric"
            label="Telefone Residencial"
            placeholder="Seu telefone residencial"
            value={maskPhone(record.contact_home_phone) ?? ''}
            change={edit('contact_home_phone')}
          />
          <IconTextField
            icon={<Ionicons name="call-outline" />}
            keyboardType="numeric"
            label="Telefone Celular"
            placeholder="Seu telefone celular"
            value={maskPhone(record.contact_mobile_phone) ?? ''}
            change={edit('contact_mobile_phone')}
          />
          <IconTextField
            icon={<Ionicons name="mail-outline" />}
            label="Seu email"
            placeholder="Seu Email"
            value={record.contact_mail ?? ''}
            change={edit('contact_mail')}
            inputProps={{ autoCapitalize: 'none' }}
          />
          <IconTextField
            icon={<MaterialIcons name="business" />}
            keyboardType="numeric"
            label="Telefone de Trabalho"
            placeholder="Seu Telefone de Trabalho"
            value={maskPhone(record.contact_business_phone) ?? ''}
            change={edit('contact_business_phone')}
          />
          <ActionButton
            text="Confirmar"
            onPress={() => void save()}
            loading={saving}
            primaryColor={Colors.primary}
            secondaryColor={Colors.primary}
            color="white"
            borderRadius={15}
          />
        </ScrollView>
      )}
      <ChoiceSheet
        visible={chooserOpen}
        onClose={() => setChooserOpen(false)}
        choices={[
          { caption: 'Camera', color: '#ec407a', icon: <Ionicons name="camera" size={28} color="white" />, onPress: () => void fromCamera() },
          { caption: 'Galeria', color: '#bf59cf', icon: <Ionicons name="image" size={28} color="white" />, onPress: () => void fromLibrary() },
        ]}
      />
      <CameraSettingsDialog visible={noticeOpen} onClose={() => setNoticeOpen(false)} />
      <Toast ref={toastRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'white',
  },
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
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
});
