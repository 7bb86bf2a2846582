import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ListRenderItem,
  Pressable,
  type RefreshControlProps,
  Text,
  View,
} from 'react-native';

import { Images } from '@/assets/images';
import { CountBadge } from '@/components/CountBadge';
import { CountedFlatList } from '@/components/CountedFlatList';
import { FailedLoad } from '@/components/FailedLoad';
import { themedStyles, usePalette } from '@/components/palette';
import { noteFirstContent } from '@/navigation/firstContent';
import type { HomeStackParamList } from '@/navigation/types';
import { useLatestRequest } from '@/services/api';
import type { EnrollmentRecord } from '@/services/api/enrollments';
import { listEnrollments } from '@/services/api/enrollments';

import { ageText, countBadge, genderColor, type StudentCard, studentCards } from './cardRules';

export interface StudentCardListProps {
  /** The home screen's refreshing flag: no load while it is true, a load when it goes back to false. */
  refresh: boolean;
  navigation: StackNavigationProp<HomeStackParamList, 'HomeScreen'>;
  /** The home screen's toast, where failures are reported. */
  showToast: (kind: 'warning', title?: string) => void;
  /** The home screen's pull-to-refresh; the card list is the screen's scroll view. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The guardian's students as cards; a card opens the student stack for its enrolment. */
export function StudentCardList({ refresh, navigation, showToast, refreshControl }: StudentCardListProps) {
  const [records, setRecords] = useState<unknown[]>([]);
  const { run, failed, failure, retry, busy: loading } = useLatestRequest({ showToast });

  // Focus and the end of a refresh both load; the newest load's answer is the one kept.
  useFocusEffect(
    useCallback(() => {
      if (refresh) return;
      void run((api, signal) => listEnrollments(api, { signal }), { onAnswer: setRecords });
    }, [refresh, run]),
  );

  const cards = useMemo(() => studentCards(records), [records]);
  // The first cards drawn are what a returning guardian waits for; only then may other areas load.
  const shown = !loading && (cards.length > 0 || failed);
  useEffect(() => {
    if (shown) noteFirstContent();
  }, [shown]);
  const open = useCallback(
    (record: EnrollmentRecord) => navigation.navigate('StudentStack', { enrollment: record }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<StudentCard>>(
    ({ item }) => <StudentCardView record={item.record} onOpen={open} />,
    [open],
  );

  const styles = useStyles();
  return (
    <CountedFlatList
      data={loading ? [] : cards}
      renderItem={renderItem}
      keyExtractor={cardKey}
      ListHeaderComponent={loading ? <LoadingRow /> : null}
      // Only before any answer: cards from an earlier load stay in view.
      ListEmptyComponent={!loading && failed ? <FailedLoad message={failure} onRetry={retry} /> : null}
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
    />
  );
}

function cardKey(card: StudentCard): string {
  return card.key;
}

function LoadingRow() {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.loadingRow}>
      <ActivityIndicator accessibilityLabel="Carregando" size="large" color={palette.primary} />
      <Text style={styles.loadingText}>Carregando alunos </Text>
    </View>
  );
}

const StudentCardView = memo(function StudentCardView({
  record,
  onOpen,
}: {
  record: EnrollmentRecord;
  onOpen: (record: EnrollmentRecord) => void;
}) {
  const person = record.student?.person;
  const styles = useStyles();
  const palette = usePalette();
  const accent = genderColor(person?.natural_gender, palette);
  const age = ageText(person?.natural_birthday);
  const badge = countBadge(record.push_notification_recipients_count);
  const avatar = typeof person?.avatar === 'string' && person.avatar !== '' ? { uri: person.avatar } : null;
  // No line limits: a long name or class wraps (narrow windows, larger text) and the card grows.

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={[styles.card, { borderLeftColor: accent }]}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{typeof person?.name === 'string' ? person.name : ''}</Text>
        {age ? <Text style={styles.detail}>{age}</Text> : null}
        <Text style={styles.detail}>
          {typeof record.class_room?.description === 'string' ? record.class_room.description : ''}
        </Text>
      </View>
      <Image source={avatar ?? Images.studentPlaceholder} style={[styles.photo, { borderColor: accent }]} />
      {badge !== null ? (
        <CountBadge value={badge} size={25} fontSize={13} paddingHorizontal={6} style={styles.badge} />
      ) : null}
    </Pressable>
  );
});

const useStyles = themedStyles((Colors) => ({
  content: {
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  loadingRow: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {
    fontWeight: 'bold',
    color: Colors.primary,
    marginTop: 10,
  },
  card: {
    // At least 120 high; a long name or class on a narrow window makes it taller instead of cut.
    minHeight: 120,
    paddingVertical: 10,
    flexDirection: 'row',
    // Too narrow for the texts beside the photo (200 % zoom on a phone): the photo goes under them.
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderRadius: 15,
    borderLeftWidth: 5,
    paddingLeft: 15,
    paddingRight: 10,
    marginTop: 8,
    marginBottom: 12,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)',
  },
  texts: {
    // Room for a name's longest words before the row gives up a line of its own to them.
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 130,
    paddingRight: 10,
  },
  name: {
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.black,
  },
  detail: {
    marginTop: 4,
    color: Colors.grey,
  },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
  },
  badge: {
    top: -8,
    right: -6,
  },
}));
