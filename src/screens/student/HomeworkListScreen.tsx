import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StatusBar, Text, useWindowDimensions, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { choiceState } from '@/components/choiceState';
import { CountedFlatList } from '@/components/CountedFlatList';
import { IconButton } from '@/components/IconButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { springTo } from '@/components/motion';
import { themedStyles, useReadableColors } from '@/components/palette';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Texts } from '@/components/theme';
import { Toast, type ToastHandle } from '@/components/Toast';
import dayjs from '@/lib/dayjs';
import type { StudentStackParamList } from '@/navigation/types';
import { ApiClient, firstValidatorMessage } from '@/services/api';

import { SearchTextField } from './components/SearchTextField';
import {
  FILTER_OPTIONS,
  type FilterOption,
  homeworkPath,
  type HomeworkRecord,
  shortDate,
  shortDescription,
  statusColor,
  statusText,
  withStatus,
} from './homework';
import { MaterialGlyph } from './menuGlyphs';
import { shownText } from './shownText';

type Props = StackScreenProps<StudentStackParamList, 'HomeworkListScreen'>;

const ALL = FILTER_OPTIONS[FILTER_OPTIONS.length - 1];

function HomeworkCard({ record, onPress }: { record: HomeworkRecord; onPress: () => void }) {
  const styles = useStyles();
  const color = useReadableColors().ink(statusColor(record.status));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={styles.cardBody}>
        <Text style={styles.description}>{shortDescription(record.homework_description)}</Text>
        <Text style={styles.subject}>{shownText(record.school_subject_description)}</Text>
        <View style={styles.dates}>
          <Text style={styles.dateText}>
            {`${shortDate(record.homework_start_date)} - ${shortDate(record.homework_due_date)}`}
          </Text>
          <Text style={[styles.statusText, { color }]}>{statusText(record, dayjs())}</Text>
        </View>
      </View>
    </Pressable>
  );
}

export function HomeworkListScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const item = route.params?.item;
  const enrollmentId = item?.enrollment_id;
  const toastRef = useRef<ToastHandle>(null);
  const { height: screenHeight } = useWindowDimensions();

  const [list, setList] = useState<HomeworkRecord[]>([]);
  // The list loads as the screen is first shown, so it starts busy.
  const [loading, setLoading] = useState(true);
  const [option, setOption] = useState<FilterOption>(ALL);
  const [search, setSearch] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [panelHeight] = useState(() => new Animated.Value(0));
  // Searches fire on every keystroke and their answers may come back in any order:
  // only the answer to the latest request may change the screen.
  const latest = useRef(0);

  const request = useCallback(
    (key: string, text: string) => {
      const id = ++latest.current;
      new ApiClient({ navigation })
        .get(homeworkPath(enrollmentId, key, text))
        .then((answer) => {
          if (id !== latest.current) return;
          setList(withStatus(answer, dayjs()));
          setLoading(false);
        })
        .catch((e: unknown) => {
          if (id !== latest.current) return;
          toastRef.current?.showToast('warning', firstValidatorMessage(e));
          setLoading(false);
        });
    },
    [enrollmentId, navigation],
  );

  useEffect(() => {
    // First show only: coming back from the details keeps the list as it was.
    request(ALL.key, '');
    return () => {
      // Answers arriving after the screen has gone change nothing.
      latest.current += 1;
    };
  }, [request]);

  const togglePanel = () => {
    Keyboard.dismiss();
    if (panelOpen) {
      setPanelOpen(false);
      springTo(panelHeight, { toValue: 0, useNativeDriver: false });
    } else {
      panelHeight.setValue(0);
      setPanelOpen(true);
      springTo(panelHeight, { toValue: screenHeight * 0.2, friction: 6, useNativeDriver: false });
    }
  };

  const chooseOption = (chosen: FilterOption) => {
    setOption(chosen);
    Keyboard.dismiss();
    setPanelOpen(false);
    springTo(panelHeight, { toValue: 0, useNativeDriver: false });
    // The chosen option lists its tasks without the search term; the field keeps its text.
    setLoading(true);
    request(chosen.key, '');
  };

  const changeSearch = (text: string) => {
    setSearch(text);
    // No indicator: the field keeps its focus and the old list stays until the answer comes.
    request(option.key, text);
  };

  const openRecord = (record: HomeworkRecord) => {
    navigation.navigate('HomeworkDatailsScreen', { item, data: record, color: statusColor(record.status) });
  };

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader
        title="Tarefas"
        left={<BackArrow onPress={() => navigation.pop()} />}
        right={
          <IconButton
            accessibilityLabel="Filtrar"
            onPress={togglePanel}
            icon={<MaterialGlyph name="equalizer" size={25} color="white" />}
          />
        }
      />
      <Animated.View style={[styles.panel, { height: panelHeight }]}>
        {panelOpen ? (
          <View style={styles.panelContent}>
            <Text style={styles.panelTitle}>Filtrar por:</Text>
            <View style={styles.chips}>
              {FILTER_OPTIONS.map((o) => {
                const chosen = o.key === option.key;
                return (
                  <Pressable
                    key={o.key}
                    accessibilityRole="button"
                    {...choiceState(chosen)}
                    onPress={() => chooseOption(o)}
                    style={[styles.chip, chosen && styles.chipChosen]}
                  >
                    {chosen ? <AntDesign name="check" size={20} color="white" /> : null}
                    <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{o.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
      </Animated.View>
      <SearchTextField
        placeholder="Busca"
        value={search}
        change={changeSearch}
        icon={<Ionicons name="search" />}
      />
      <View style={styles.body}>
        {loading ? (
          <LoadingIndicator />
        ) : (
          <CountedFlatList
            data={list}
            keyExtractor={(record, index) => `${index}:${shownText(record.homework_start_date)}`}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            renderItem={({ item: record }) => <HomeworkCard record={record} onPress={() => openRecord(record)} />}
          />
        )}
      </View>
      <Toast ref={toastRef} />
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  page: {
    flex: 1,
    backgroundColor: Colors.backgroundDefault,
  },
  panel: {
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  panelContent: {
    paddingTop: 25,
    paddingHorizontal: 10,
  },
  panelTitle: {
    fontWeight: 'bold',
    fontSize: Texts.title,
    color: Colors.primary,
    marginLeft: 5,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    margin: 4,
    backgroundColor: 'white',
  },
  chipChosen: {
    backgroundColor: Colors.primary,
  },
  chipText: {
    color: Colors.primary,
    marginLeft: 2,
  },
  chipTextChosen: {
    color: 'white',
  },
  body: {
    flex: 1,
  },
  list: {
    paddingHorizontal: 10,
    paddingBottom: 30,
  },
  card: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 10,
    marginBottom: 10,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
  pressed: {
    opacity: 0.7,
  },
  strip: {
    width: 10,
    borderRadius: 5,
  },
  cardBody: {
    flex: 1,
    padding: 12,
  },
  description: {
    fontSize: 17,
    color: Colors.black,
    fontWeight: '600',
  },
  subject: {
    fontSize: Texts.listDescription,
    color: Colors.mediumGrey,
    marginTop: 2,
  },
  dates: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  dateText: {
    color: Colors.grey,
    fontSize: Texts.normal,
  },
  statusText: {
    fontSize: Texts.normal,
    fontWeight: '600',
  },
}));
