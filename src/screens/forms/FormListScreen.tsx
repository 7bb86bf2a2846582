/*
 * Lists the forms of one enrolment under a chosen filter and opens the pressed one in its view.
 * Requests start in `load`, which runs when the screen gains focus and when a filter is picked,
 * and an answer replaces `list`. The filter lives twice, as state for the chips and as a ref for
 * the reload on focus, so `pickFilter` sets both. A save in the editor arrives as a route param,
 * which is turned into a message and cleared.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect } from '@react-navigation/native';
import { type StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { CountedFlatList } from '@/components/CountedFlatList';
import { EmptyText } from '@/components/EmptyText';
import { FailedLoad } from '@/components/FailedLoad';
import { FilterPanel, type FilterPanelLook, useFilterPanel } from '@/components/FilterPanel';
import { FilterToggle } from '@/components/FilterToggle';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import { firstWord } from '@/lib/titleCase';
import type { StudentStackParamList } from '@/navigation/types';
import { useLatestRequest } from '@/services/api';
import { shownText } from '@/services/api/decode';
import { listForms } from '@/services/api/forms';

import { type FormListItem } from './formMaps';

type Props = StackScreenProps<StudentStackParamList, 'FormListScreen'>;

export type FormFilter = 'filled' | 'blank' | 'all';

/**
 * The label is what the chip shows; the value is handed to `listForms` unchanged and ends up in
 * the request's path.
 */
export const FORM_FILTERS: readonly { label: string; value: FormFilter }[] = [
  { label: 'Preenchidos', value: 'filled' },
  { label: 'Não preenchidos', value: 'blank' },
  { label: 'Todos', value: 'all' },
];

export const FORM_SAVED = 'Ficha salva.';

export function FormListScreen({ navigation, route }: Props) {
  const enrollment = route.params?.enrollment;
  const enrollmentId = enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();
  const styles = useStyles();
  const filterLook = useFilterLook(styles);

  const [filter, setFilter] = useState<FormFilter>('all');
  // Lets the focus effect read the latest filter without depending on it. If it depended on the
  // state instead, each pick would make a new callback, and the effect would send a second request
  // beside the one from `pickFilter`.
  const filterRef = useRef<FormFilter>('all');
  // Null until the first answer. Only an answer sets it, so a failed reload leaves the earlier
  // rows in place.
  const [list, setList] = useState<FormListItem[] | null>(null);
  const { open: panelOpen, height: panelHeight, close: closePanel, toggle: togglePanel } = useFilterPanel();
  const { run, failed, failure, retry, busy: loading } = useLatestRequest({ showToast });

  // A change of enrolment makes a new `load`, which in turn runs the focus effect again for that
  // enrolment.
  const load = useCallback(
    (wire: FormFilter) => {
      void run((client, signal) => listForms(client, enrollmentId, wire, { signal }), { onAnswer: setList });
    },
    [run, enrollmentId],
  );

  // Reloaded on every return, so a form saved a moment ago shows its new filled-in state.
  useFocusEffect(
    useCallback(() => {
      load(filterRef.current);
    }, [load]),
  );

  // A save in the editor comes back here (the editor and the view go); it is told here, once.
  const saved = route.params?.saved === true;
  // Clearing the param runs the effect once more, and it then stops at the first check. It also
  // makes the next save a real change from undefined to true, so its message shows again.
  useEffect(() => {
    if (!saved) return;
    showToast('success', FORM_SAVED);
    navigation.setParams({ saved: undefined });
  }, [saved, showToast, navigation]);

  // The current chip too: it closes the panel and reloads once.
  const pickFilter = (value: FormFilter) => {
    closePanel();
    // The request takes `value` directly; the ref is for the next return to this screen, which
    // reloads with the same filter.
    filterRef.current = value;
    setFilter(value);
    load(value);
  };

  const rows = list ?? [];

  // The order of the cases matters: loading hides everything, then rows win over a failure, and
  // the empty text comes last. The key adds the position to the id, so rows with a missing or
  // repeated id stay apart. Without an enrolment id a press does nothing.
  return (
    <Screen
      toastRef={toastRef}
      title="Fichas"
      left={<BackArrow onPress={() => navigation.pop()} />}
      right={<FilterToggle onPress={togglePanel} />}
    >
      <FilterPanel
        open={panelOpen}
        height={panelHeight}
        choices={FORM_FILTERS}
        selected={filter}
        onChoose={pickFilter}
        look={filterLook}
      />
      {loading ? (
        <View style={styles.fill}>
          <LoadingIndicator />
        </View>
      ) : rows.length > 0 ? (
        <CountedFlatList
          data={rows}
          keyExtractor={(row, index) => `${shownText(row.form_id)}#${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                enrollmentId !== undefined && navigation.navigate('FormScreen', { form: item, enrollmentId })
              }
              style={[styles.card, item.filled ? styles.cardFilled : styles.cardBlank]}
            >
              <Text style={styles.cardTitle}>{shownText(item.title)}</Text>
              <Text style={styles.cardDescription}>{shownText(item.description)}</Text>
            </Pressable>
          )}
        />
      ) : failed ? (
        <FailedLoad message={failure} onRetry={retry} />
      ) : (
        <EmptyText fill>
          {`${firstWord(enrollment?.student?.person?.name)} ainda não possui nenhum formulário`}
        </EmptyText>
      )}
    </Screen>
  );
}

/**
 * The panel and chip entries are not used in the list itself; `useFilterLook` passes them to the
 * filter panel.
 */
const useStyles = themedStyles((Colors) => ({
  fill: {
    flex: 1,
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
    paddingHorizontal: 14,
    paddingVertical: 8,
    margin: 5,
  },
  chipIcon: {
    marginRight: 6,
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
    backgroundColor: Colors.card,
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
}));

/**
 * Memoised so the panel gets the same object, check icon included, until the styles or the white
 * of the palette change.
 */
function useFilterLook(styles: ReturnType<typeof useStyles>): FilterPanelLook {
  const white = usePalette().white;
  return useMemo(
    () => ({
      heading: styles.panelTitle,
      options: styles.chips,
      option: styles.chip,
      check: <AntDesign name="check" size={16} color={white} style={styles.chipIcon} />,
    }),
    [styles, white],
  );
}
