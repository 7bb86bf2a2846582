import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { type StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { choiceState } from '@/components/choiceState';
import { CountedFlatList } from '@/components/CountedFlatList';
import { IconButton } from '@/components/IconButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { springTo } from '@/components/motion';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Colors, Texts } from '@/components/theme';
import { Toast, type ToastHandle } from '@/components/Toast';
import { firstWord } from '@/lib/titleCase';
import type { StudentStackParamList } from '@/navigation/types';
import { ApiClient, firstValidatorMessage } from '@/services/api';

import { type FormListItem, text } from './formMaps';

type Props = StackScreenProps<StudentStackParamList, 'FormListScreen'>;

export type FormFilter = 'filled' | 'blank' | 'all';

export const FORM_FILTERS: readonly { label: string; value: FormFilter }[] = [
  { label: 'Preenchidos', value: 'filled' },
  { label: 'Não preenchidos', value: 'blank' },
  { label: 'Todos', value: 'all' },
];

export function FormListScreen({ navigation, route }: Props) {
  const enrollment = route.params?.item;
  const enrollmentId = enrollment?.enrollment_id;
  const api = useMemo(() => new ApiClient({ navigation }), [navigation]);
  const toast = useRef<ToastHandle>(null);
  const { height: screenHeight } = useWindowDimensions();

  const [filter, setFilter] = useState<FormFilter>('all');
  const filterRef = useRef<FormFilter>('all');
  const [list, setList] = useState<FormListItem[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [panelHeight] = useState(() => new Animated.Value(0));
  const loadSeq = useRef(0);

  const load = useCallback(
    (wire: FormFilter) => {
      const seq = ++loadSeq.current;
      setLoading(true);
      api
        .get<{ object?: unknown }>(`app/enrollment/${enrollmentId}/form/list/${wire}`)
        .then((answer) => {
          if (seq !== loadSeq.current) return;
          const rows = Array.isArray(answer?.object) ? answer.object : [];
          setList(rows.filter((row): row is FormListItem => typeof row === 'object' && row !== null));
        })
        .catch((e: unknown) => {
          if (seq !== loadSeq.current) return;
          toast.current?.showToast('warning', firstValidatorMessage(e));
        })
        .finally(() => {
          if (seq === loadSeq.current) setLoading(false);
        });
    },
    [api, enrollmentId],
  );

  // Reloaded on every return, so a form saved a moment ago shows its new filled-in state.
  useFocusEffect(
    useCallback(() => {
      load(filterRef.current);
    }, [load]),
  );

  const springPanel = (toValue: number) => springTo(panelHeight, { toValue, friction: 6, useNativeDriver: false });

  const openPanel = () => {
    setPanelOpen(true);
    panelHeight.setValue(0);
    springPanel(screenHeight * 0.2);
  };

  const closePanel = () => {
    setPanelOpen(false);
    springPanel(0);
  };

  const togglePanel = () => {
    Keyboard.dismiss();
    if (panelOpen) closePanel();
    else openPanel();
  };

  // The current chip too: it closes the panel and reloads once.
  const pickFilter = (value: FormFilter) => {
    closePanel();
    filterRef.current = value;
    setFilter(value);
    load(value);
  };

  const rows = list ?? [];

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader
        title="Fichas"
        left={<BackArrow onPress={() => navigation.pop()} />}
        right={
          <IconButton
            accessibilityLabel="Filtrar"
            onPress={togglePanel}
            icon={<MaterialIcons name="equalizer" size={25} color="white" />}
          />
        }
      />
      <Animated.View style={[styles.panel, { height: panelHeight }]}>
        {panelOpen ? (
          <View>
            <Text style={styles.panelTitle}>Filtrar por:</Text>
            <View style={styles.chips}>
              {FORM_FILTERS.map((chip) => {
                const current = chip.value === filter;
                return (
                  <Pressable
                    key={chip.value}
                    accessibilityRole="button"
                    {...choiceState(current)}
                    onPress={() => pickFilter(chip.value)}
                    style={[styles.chip, current ? styles.chipOn : styles.chipOff]}
                  >
                    {current ? <AntDesign name="check" size={16} color="white" style={styles.chipIcon} /> : null}
                    <Text style={current ? styles.chipTextOn : styles.chipTextOff}>{chip.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
      </Animated.View>
      {loading ? (
        <View style={styles.fill}>
          <LoadingIndicator />
        </View>
      ) : rows.length > 0 ? (
        <CountedFlatList
          data={rows}
          keyExtractor={(row, index) => `${text(row.form_id)}#${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                enrollmentId !== undefined &&
                navigation.navigate('FormScreen', { item, enrollment: enrollmentId })
              }
              style={[styles.card, item.filled ? styles.cardFilled : styles.cardBlank]}
            >
              <Text style={styles.cardTitle}>{text(item.title)}</Text>
              <Text style={styles.cardDescription}>{text(item.description)}</Text>
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>
            {`${firstWord(enrollment?.student?.person?.name)} ainda não possui nenhum formulário`}
          </Text>
        </View>
      )}
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.backgroundDefault,
  },
  fill: {
    flex: 1,
  },
  panel: {
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  panelTitle: {
    fontWeight: 'bold',
    fontSize: 20,
    color: Colors.primary,
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    padding: 10,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    margin: 5,
  },
  chipOn: {
    backgroundColor: Colors.primary,
  },
  chipOff: {
    backgroundColor: 'white',
  },
  chipIcon: {
    marginRight: 6,
  },
  chipTextOn: {
    color: 'white',
  },
  chipTextOff: {
    color: Colors.primary,
  },
  list: {
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  card: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 15,
    marginBottom: 10,
  },
  cardFilled: {
    backgroundColor: Colors.selected,
    borderColor: Colors.selectedBorder,
  },
  cardBlank: {
    backgroundColor: 'white',
    borderColor: Colors.lightgray,
  },
  cardTitle: {
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.primary,
  },
  cardDescription: {
    fontSize: 14,
    color: Colors.primary,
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
});
