import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect } from '@react-navigation/native';
import { type StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StatusBar, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { BottomSheet } from '@/components/BottomSheet';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles } from '@/components/palette';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Colors, Texts } from '@/components/theme';
import { Toast, type ToastHandle } from '@/components/Toast';
import { firstWord } from '@/lib/titleCase';
import type { StudentStackParamList } from '@/navigation/types';
import { ApiClient, firstValidatorMessage } from '@/services/api';

import { RoundIconButton } from './RoundIconButton';

type Props = StackScreenProps<StudentStackParamList, 'AuthPersonListScreen'>;

export interface AuthPerson {
  student_auth_person_id?: number | string | null;
  person_name?: string | null;
  person_kinship_ptbr?: string | null;
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function AuthPersonListScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const enrollment = route.params?.item;
  const enrollmentId = enrollment?.enrollment_id;
  const api = useMemo(() => new ApiClient({ navigation }), [navigation]);
  const toast = useRef<ToastHandle>(null);

  const [list, setList] = useState<AuthPerson[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [removing, setRemoving] = useState(false);
  const chosen = useRef<AuthPerson['student_auth_person_id']>(null);
  const removingNow = useRef(false);
  const loadSeq = useRef(0);

  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    setLoading(true);
    api
      .get<{ object?: unknown }>(`app/enrollment/${enrollmentId}/auth-person/list`)
      .then((answer) => {
        if (seq !== loadSeq.current) return;
        const rows = Array.isArray(answer?.object) ? answer.object : [];
        setList(rows.filter((row): row is AuthPerson => typeof row === 'object' && row !== null));
      })
      .catch((e: unknown) => {
        if (seq !== loadSeq.current) return;
        toast.current?.showToast('warning', firstValidatorMessage(e));
      })
      .finally(() => {
        if (seq === loadSeq.current) setLoading(false);
      });
  }, [api, enrollmentId]);

  // Also on the way back from the editor, so a person just added shows.
  useFocusEffect(load);

  const askRemoval = (person: AuthPerson) => {
    chosen.current = person.student_auth_person_id;
    setSheetOpen(true);
  };

  // The sheet closes at once; taps while the removal runs are ignored.
  const remove = async () => {
    if (removingNow.current) return;
    removingNow.current = true;
    setRemoving(true);
    setSheetOpen(false);
    try {
      await api.del(`app/enrollment/${enrollmentId}/auth-person/${chosen.current}`);
      load();
    } catch (e) {
      toast.current?.showToast('warning', firstValidatorMessage(e));
    } finally {
      removingNow.current = false;
      setRemoving(false);
    }
  };

  const rows = list ?? [];

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader
        title="Responsáveis"
        left={<BackArrow onPress={() => navigation.pop()} />}
      />
      {loading ? (
        <View style={styles.fill}>
          <LoadingIndicator />
        </View>
      ) : rows.length > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={(person, index) => `${textOf(person.student_auth_person_id)}#${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => askRemoval(item)} style={styles.card}>
              <Text style={styles.name}>{textOf(item.person_name)}</Text>
              <Text style={styles.kinship}>{textOf(item.person_kinship_ptbr)}</Text>
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>
            {`${firstWord(enrollment?.student?.person?.name)} ainda não possui nenhum responsável para retirada`}
          </Text>
        </View>
      )}
      <RoundIconButton
        accessibilityLabel="Adicionar responsável"
        component={<AntDesign name="plus" size={25} color="white" />}
        loading={loading}
        color="white"
        style={styles.add}
        onPress={() => enrollment && navigation.navigate('NewAuthPersonScreen', { item: enrollment })}
      />
      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} accessibilityLabel="Deseja remover o responsável?">
        <View style={styles.sheet}>
          <Text style={styles.question}> Deseja remover o responsável? </Text>
          <View style={styles.buttons}>
            <ActionButton
              text="Não"
              loading={loading}
              primaryColor={Colors.pendingBorder}
              secondaryColor={Colors.pendingBorder}
              color="white"
              borderRadius={10}
              style={styles.button}
              onPress={() => setSheetOpen(false)}
            />
            <ActionButton
              text="Sim"
              loading={loading || removing}
              primaryColor="#014763"
              secondaryColor="#014763"
              color="white"
              borderRadius={10}
              style={styles.button}
              onPress={remove}
            />
          </View>
        </View>
      </BottomSheet>
      <Toast ref={toast} />
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  page: {
    flex: 1,
    backgroundColor: Colors.backgroundDefault,
  },
  fill: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 15,
    paddingBottom: 90,
  },
  card: {
    backgroundColor: 'white',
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
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  emptyText: {
    fontSize: Texts.title,
    textAlign: 'center',
  },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    zIndex: 20000,
    elevation: 20000,
  },
  sheet: {
    padding: 20,
    paddingBottom: 30,
  },
  question: {
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 20,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: {
    flex: 1,
    marginHorizontal: 5,
  },
}));
