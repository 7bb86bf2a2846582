/*
 * Draws a knowledge record as a card with a tinted subject band above the lesson's content and
 * note. The subject's colour drives both the band's ground and its text, and missing texts are
 * drawn as empty strings.
 */
import { Text, View } from 'react-native';

import { themedStyles, useReadableColors } from '@/components/palette';
import { Colors, Texts } from '@/components/theme';
import type { KnowledgeRecord } from '@/services/api/student';

import { subjectColor, subjectGround } from './subjectColor';

/** One subject lesson of the pressed day: the subject band, what was taught and the remarks. */
export function KnowledgeCard({ record }: { record: KnowledgeRecord }) {
  const styles = useStyles();
  const subject = record.school_subject;
  // The text colour is worked out against the same ground the band is painted with; change one
  // call to `subjectGround` and the other must follow, or the contrast no longer fits.
  const color = useReadableColors().on(subjectColor(subject?.color, Colors.primary), subjectGround(subject?.color));
  return (
    <View style={styles.card}>
      <View testID="knowledge-band" style={[styles.band, { backgroundColor: subjectGround(subject?.color) }]}>
        <Text style={[styles.subject, { color }]}>{subject?.description ?? ''}</Text>
      </View>
      <View style={styles.content}>
        <Text style={styles.knowledge}>{record.knowledge ?? ''}</Text>
        <Text style={styles.note}>{record.note ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The parameter `Colors` shadows the imported one, so these styles use the palette handed in by
 * `themedStyles`.
 */
const useStyles = themedStyles((Colors) => ({
  card: {
    backgroundColor: Colors.card,
    borderRadius: 10,
    marginHorizontal: 15,
    marginBottom: 15,
    overflow: 'hidden',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
  },
  band: {
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  subject: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: Texts.listTitle,
  },
  content: {
    padding: 10,
  },
  knowledge: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.titleInk,
    fontSize: Texts.listTitle,
  },
  note: {
    textAlign: 'center',
    fontSize: Texts.listDescription,
    marginTop: 4,
    color: Colors.titleInk,
  },
}));
