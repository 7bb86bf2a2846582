/*
 * Draws one pressable row of the occurrence list: a date column on the left and, beside it, the
 * subject name over the lines that cardLines derives from the group. The card keeps no state and
 * passes the press on to the caller. Each line serves as its own React key, so the lines of one
 * card have to differ from each other.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useReadableColors } from '@/components/palette';
import { Colors, Texts } from '@/components/theme';
import type { OccurrenceGroup } from '@/services/api/student';

import { cardLines, dateBox } from './occurrences';
import { subjectColor } from './subjectColor';

/** A group of occurrences: date box, subject and how many occurrences it holds. */
export function OccurrenceCard({ group, onPress }: { group: OccurrenceGroup; onPress: () => void }) {
  const styles = useStyles();
  // One color serves both the left border and the subject name, so the two match. Colors.primary
  // goes along for a group whose subject or color is missing.
  const color = useReadableColors().ink(subjectColor(group.school_subject?.color, Colors.primary));
  // Day and month come as separate texts, one under the other: 2021-03-09 reads "09" over "MAR".
  const box = dateBox(group.date);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, { borderLeftColor: color }]}>
      <View style={styles.dateBox}>
        <Text style={styles.dateText}>{box.day}</Text>
        <Text style={styles.dateText}>{box.month}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.subject, { color }]}>{group.school_subject?.description ?? ''}</Text>
        {cardLines(group).map((line) => (
          <Text key={line} style={styles.count}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The parameter shadows the imported Colors, so the colors below are those handed in by
 * themedStyles, not the import's.
 */
const useStyles = themedStyles((Colors) => ({
  card: {
    flexDirection: 'row',
    // Grows with larger system text.
    minHeight: 80,
    marginHorizontal: 15,
    marginBottom: 12,
    backgroundColor: Colors.card,
    borderLeftWidth: 5,
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
  },
  dateBox: {
    width: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.occurrenceGround,
  },
  dateText: {
    fontWeight: 'bold',
    color: Colors.titleInk,
    textAlign: 'center',
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  subject: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  count: {
    fontSize: Texts.listDescription,
    color: Colors.titleInk,
  },
}));
