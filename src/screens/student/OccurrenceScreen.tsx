import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { EmptyText } from '@/components/EmptyText';
import { LoadState } from '@/components/LoadState';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { StudentStackParamList } from '@/navigation/types';
import { type OccurrenceGroup, useOccurrences } from '@/services/api/student';

import { OccurrenceCard } from './OccurrenceCard';
import { OccurrenceSheet } from './OccurrenceSheet';

type Props = StackScreenProps<StudentStackParamList, 'OccurrenceScreen'>;

export function OccurrenceScreen({ navigation, route }: Props) {
  const enrollmentId = route.params?.enrollment?.enrollment_id;
  const { ref: toastRef, showToast } = useToast();
  // Reloaded at every focus; a failed reload, or an answer without a list, keeps the list shown before.
  const occurrences = useOccurrences(enrollmentId, { load: 'focus', showToast });
  const [selected, setSelected] = useState<OccurrenceGroup | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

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
        <LoadState busy={occurrences.busy} failure={occurrences.failure} onRetry={occurrences.retry}>
          <FlatList
            data={occurrences.data ?? []}
            keyExtractor={(_group, index) => String(index)}
            renderItem={({ item }) => <OccurrenceCard group={item} onPress={() => openGroup(item)} />}
            ListEmptyComponent={<EmptyText style={styles.empty}>Nenhuma ocorrência</EmptyText>}
            contentContainerStyle={styles.list}
          />
        </LoadState>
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
