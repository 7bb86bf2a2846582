/*
 * Lists a student's occurrence groups and opens the pressed one in a sheet over the list. Each
 * focus starts a request through useLatestRequest; a usable answer replaces the groups, while the
 * hook's busy and failed flags decide whether the indicator, the retry view or the list is drawn,
 * in that order. A press stores the group and opens the sheet, which sits beside the list and not
 * inside it.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { EmptyText } from '@/components/EmptyText';
import { FailedLoad } from '@/components/FailedLoad';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { FALLBACK_MESSAGE, useLatestRequest } from '@/services/api';
import { getOccurrences, type OccurrenceGroup } from '@/services/api/student';

import { OccurrenceCard } from './OccurrenceCard';
import { OccurrenceSheet } from './OccurrenceSheet';

type Props = StackScreenProps<StudentStackParamList, 'OccurrenceScreen'>;

export function OccurrenceScreen({ navigation, route }: Props) {
  // Without route params the id is undefined and goes to getOccurrences as it is.
  const enrollmentId = route.params?.enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();
  const { run, failed, failure, retry, busy: loading } = useLatestRequest({ showToast });
  // Stays null until the first answer with a list; null and an empty list both draw the empty
  // text.
  const [groups, setGroups] = useState<OccurrenceGroup[] | null>(null);
  const [selected, setSelected] = useState<OccurrenceGroup | null>(null);
  // Kept apart from selected: closing only turns this off, so the sheet still has its group to
  // draw while it goes away.
  const [sheetOpen, setSheetOpen] = useState(false);

  // Reloaded at every focus; a failed reload keeps the list shown before.
  useFocusEffect(
    useCallback(() => {
      // This callback has to keep its identity between renders. useFocusEffect runs again whenever
      // it changes on a focused screen, and since an answer sets state and renders again, a new
      // function each time would load without end.
      void run((api, signal) => getOccurrences(api, enrollmentId, { signal }), {
        onAnswer: (list) => {
          // An answer without a list counts as a failed load: the list keeps what it held.
          if (list) setGroups(list);
          else showToast('warning', FALLBACK_MESSAGE);
        },
      });
    }, [enrollmentId, run, showToast]),
  );

  // Both updates belong to one press, so the sheet opens with the new group even when another one
  // was shown before.
  const openGroup = useCallback((group: OccurrenceGroup) => {
    setSelected(group);
    setSheetOpen(true);
  }, []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return (
    <Screen
      fillWindow
      toastRef={toastRef}
      title="Ocorrências"
      left={<BackArrow size={24} onPress={() => navigation.pop()} />}
    >
      <View style={styles.body}>
        {loading ? (
          <LoadingIndicator />
        ) : failed ? (
          <FailedLoad message={failure} onRetry={retry} />
        ) : (
          <FlatList
            data={groups ?? []}
            keyExtractor={(_group, index) => String(index)}
            renderItem={({ item }) => <OccurrenceCard group={item} onPress={() => openGroup(item)} />}
            ListEmptyComponent={<EmptyText style={styles.empty}>Nenhuma ocorrência</EmptyText>}
            contentContainerStyle={styles.list}
          />
        )}
      </View>
      <OccurrenceSheet group={selected} visible={sheetOpen} onClose={closeSheet} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  list: {
    paddingBottom: 30,
  },
  empty: {
    marginTop: 80,
  },
});
