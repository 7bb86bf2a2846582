/*
 * Lists a student's homework page by page, narrowed by a status filter or a search text. First
 * loads, filter choices, keystrokes and retries go through `request`, which notes the query in a
 * ref and asks for the first page. Reaching the end of the list asks for the next page with that
 * same noted query, so the pages on screen belong together. `fetchPage` adds the statuses to the
 * records on arrival, and pressing a card hands its record to the details screen.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { Card } from '@/components/Card';
import { CountedFlatList } from '@/components/CountedFlatList';
import { EmptyText } from '@/components/EmptyText';
import { FailedLoad } from '@/components/FailedLoad';
import { FilterPanel, type FilterPanelLook, useFilterPanel } from '@/components/FilterPanel';
import { FilterToggle } from '@/components/FilterToggle';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Texts } from '@/components/theme';
import { useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import type { ApiClient, RequestOptions } from '@/services/api';
import { shownText } from '@/services/api/decode';
import { getHomeworkPage, type HomeworkRecord } from '@/services/api/student';
import { type Page, usePages } from '@/services/api/usePages';

import { nearListEnd, type ScrollMetrics } from '../notifications/notificationRules';
import { useFlingEnd } from '../notifications/useFlingEnd';
import { SearchTextField } from './components/SearchTextField';
import {
  FILTER_OPTIONS,
  type FilterOption,
  shortDate,
  shortDescription,
  statusColor,
  statusText,
  withStatus,
} from './homework';

type Props = StackScreenProps<StudentStackParamList, 'HomeworkListScreen'>;

/**
 * The last option is taken as the one without a filter. It is both the starting choice and the
 * fallback in `chooseOption`, so an option added at the end of the list would take over both
 * roles.
 */
const ALL = FILTER_OPTIONS[FILTER_OPTIONS.length - 1];

function HomeworkCard({ record, onPress }: { record: HomeworkRecord; onPress: () => void }) {
  const styles = useStyles();
  // Adjusted once and used for the strip and the status text, so the two match.
  const color = useReadableColors().ink(statusColor(record.status));
  return (
    <Card onPress={onPress} style={styles.card}>
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={styles.cardBody}>
        <Text style={styles.description}>{shortDescription(record.homework_description)}</Text>
        <Text style={styles.subject}>{shownText(record.school_subject_description)}</Text>
        <View style={styles.dates}>
          <Text style={styles.dateText}>
            {`${shortDate(record.homework_start_date)} - ${shortDate(record.homework_due_date)}`}
          </Text>
          <Text style={[styles.statusText, { color }]}>{statusText(record, new Date())}</Text>
        </View>
      </View>
    </Card>
  );
}

const NO_HOMEWORK = 'Nenhuma tarefa encontrada por aqui.';

/** What a page is asked with: the status filter's key and the search text. */
interface Query {
  key: string;
  text: string;
}

export function HomeworkListScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const enrollment = route.params?.enrollment;
  const enrollmentId = enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();

  // This is the option marked in the panel, and `search` is the text in the field. Neither is the
  // query itself: with "mapa" typed, choosing a filter keeps "mapa" in the field but asks with an
  // empty text. The next keystroke sends the field's text and the chosen option together.
  const [option, setOption] = useState<FilterOption>(ALL);
  const [search, setSearch] = useState('');
  // The panel springs shut with the spring's own friction.
  const {
    open: panelOpen,
    height: panelHeight,
    close: closePanel,
    toggle: togglePanel,
  } = useFilterPanel({ closeFriction: 7 });
  const white = usePalette().white;
  // Built again only when the styles or the white of the palette change, so the panel gets the
  // same object on ordinary renders.
  const filterLook = useMemo(() => filterLookOf(styles, white), [styles, white]);

  // Fifty records a page; the statuses are worked out as each page arrives.
  const fetchPage = useCallback(
    async (api: ApiClient, page: number, query: Query, options: RequestOptions): Promise<Page<HomeworkRecord>> => {
      // The request runs under the options `usePages` hands in, and the page number and `hasNext`
      // go back to it as answered. The page after this one depends on them.
      const answer = await getHomeworkPage(api, enrollmentId, query.key, query.text, page, options);
      return { rows: withStatus(answer.records, new Date()), page: answer.page, hasNext: answer.hasNext };
    },
    [enrollmentId],
  );
  // Searches fire on every keystroke and their answers may come back in any order: only the
  // answer to the latest load may change the screen.
  const {
    rows: list,
    firstLoading: loading,
    moreLoading,
    load,
    canLoadMore,
    failed,
    failure,
  } = usePages(showToast, fetchPage);
  // The query the next page is asked with: the one the shown pages were loaded with.
  const query = useRef<Query>({ key: ALL.key, text: '' });

  // The one way to start the list over. `showBusy` decides what is seen meanwhile: a filter choice
  // passes true and the indicator replaces the list, a keystroke passes false and the rows are
  // kept.
  const request = useCallback(
    (next: Query, showBusy: boolean) => {
      // Noted before the load starts, so a retry or the next page uses the new query. As a ref it
      // causes no render, and the scroll handler reads its current value without being rebuilt.
      query.current = next;
      // Without the indicator the old list stays until the answer comes.
      void load(false, next, { keepRows: !showBusy });
    },
    [load],
  );

  // Runs again if `request` changes, and `request` changes with `load`. A `load` made anew on
  // every render would therefore keep sending the list back to its unfiltered first page.
  useEffect(() => {
    // First show only: coming back from the details keeps the list as it was.
    request({ key: ALL.key, text: '' }, true);
  }, [request]);

  const scrollProps = useFlingEnd(
    useCallback(
      (metrics: ScrollMetrics) => {
        // The leading `true` asks for a further page, where `request` passes false for a fresh
        // start. The position is tested first, so `canLoadMore` is consulted only near the end of
        // the list.
        if (nearListEnd(metrics) && canLoadMore()) void load(true, query.current);
      },
      [canLoadMore, load],
    ),
  );

  const chooseOption = (key: FilterOption['key']) => {
    // A key that matches no option falls back to the unfiltered one. The lines below use
    // `chosen.key` rather than `key`, so the marked option and the query agree even then.
    const chosen = FILTER_OPTIONS.find((o) => o.key === key) ?? ALL;
    setOption(chosen);
    // Keyboard and panel both give way, leaving the space to the new results.
    Keyboard.dismiss();
    closePanel();
    // The chosen option lists its tasks without the search term; the field keeps its text.
    request({ key: chosen.key, text: '' }, true);
  };

  // The field is updated at once and does not wait for the answer. Typing "map" sends three
  // requests, for "m", "ma" and "map", and clearing the field sends one with an empty text, which
  // brings back the whole list of the chosen option.
  const changeSearch = (text: string) => {
    setSearch(text);
    // No indicator: the field keeps its focus.
    request({ key: option.key, text }, false);
  };

  const openRecord = (record: HomeworkRecord) => {
    // The whole record travels along, status included, so the details need no request of their own
    // to show it. The colour is the plain one for the status, not the adjusted ink of the card;
    // the details screen adapts it to its own use.
    navigation.navigate('HomeworkDatailsScreen', { enrollment, data: record, color: statusColor(record.status) });
  };

  // While loading or after a failure the list is not rendered at all; the retry repeats the last
  // query, search text included, with the indicator. Row keys join the index and the start date,
  // so two tasks that start on the same day still get different keys. The indicator for further
  // pages is drawn besides the list, which stays visible.
  return (
    <Screen
      fillWindow
      toastRef={toastRef}
      title="Tarefas"
      left={<BackArrow onPress={() => navigation.pop()} />}
      right={<FilterToggle onPress={togglePanel} />}
    >
      <FilterPanel
        open={panelOpen}
        height={panelHeight}
        choices={FILTER_CHOICES}
        selected={option.key}
        onChoose={chooseOption}
        look={filterLook}
      />
      <SearchTextField placeholder="Busca" value={search} change={changeSearch} icon={<Ionicons name="search" />} />
      <View style={styles.body}>
        {loading ? (
          <LoadingIndicator />
        ) : failed ? (
          <FailedLoad message={failure} onRetry={() => request(query.current, true)} />
        ) : (
          <CountedFlatList
            testID="homework-list"
            data={list}
            keyExtractor={(record, index) => `${index}:${shownText(record.homework_start_date)}`}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            renderItem={({ item: record }) => <HomeworkCard record={record} onPress={() => openRecord(record)} />}
            ListEmptyComponent={<EmptyText style={styles.empty}>{NO_HOMEWORK}</EmptyText>}
            {...scrollProps}
          />
        )}
        {moreLoading ? (
          <View style={styles.moreLoading}>
            <LoadingIndicator />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `moreLoading` is placed absolutely over the bottom 80 points of the body, so the list neither
 * shrinks nor jumps while a further page is on its way.
 */
const useStyles = themedStyles((Colors) => ({
  empty: {
    marginTop: 30,
    marginHorizontal: 20,
  },
  panel: {
    backgroundColor: Colors.card,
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
    paddingHorizontal: 12,
    paddingVertical: 6,
    margin: 4,
  },
  chipText: {
    marginLeft: 2,
  },
  body: {
    flex: 1,
  },
  moreLoading: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
  },
  list: {
    paddingHorizontal: 10,
    paddingBottom: 30,
  },
  card: {
    flexDirection: 'row',
    borderRadius: 10,
    marginBottom: 10,
    overflow: 'hidden',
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

/**
 * The option's key serves as the value, so the panel gives back just what `chooseOption` looks up.
 * Being a constant below the component is no problem: it is read on render, after the module has
 * been evaluated.
 */
const FILTER_CHOICES = FILTER_OPTIONS.map((o) => ({ value: o.key, label: o.label }));

/**
 * Maps this screen's styles to the names the panel expects. White comes in as its own argument
 * because the check icon takes its colour as a prop, not from a style.
 */
const filterLookOf = (styles: ReturnType<typeof useStyles>, white: string): FilterPanelLook => ({
  content: styles.panelContent,
  heading: styles.panelTitle,
  options: styles.chips,
  option: styles.chip,
  optionText: styles.chipText,
  check: <AntDesign name="check" size={20} color={white} />,
});
