/*
 * Draws a timetable lesson as a time line above a bordered card with the teacher's photo, the
 * subject and the teacher's name. One readable colour, worked out from the subject's, serves both
 * the border and the subject text, over a tinted ground. Missing texts become empty strings, so an
 * incomplete record keeps the same layout.
 */
import { Image, Text, View } from 'react-native';

import { themedStyles, useReadableColors } from '@/components/palette';
import { Colors, Texts } from '@/components/theme';
import type { LessonRecord } from '@/services/api/student';

import { teacherPhoto } from './classSchedule';
import { subjectColor, subjectGround } from './subjectColor';

/** One lesson of the timetable: its start time, then a card in the subject's colour. */
export function LessonCard({ lesson }: { lesson: LessonRecord }) {
  const styles = useStyles();
  // The ground given here must be the one the card is painted with below, because the colour is
  // chosen to be readable on it.
  const color = useReadableColors().on(
    subjectColor(lesson.school_subject_color, Colors.primary),
    subjectGround(lesson.school_subject_color),
  );
  // A falsy result means no `Image` is drawn; the frame keeps its 60 by 60 space, so the texts
  // line up from card to card.
  const photo = teacherPhoto(lesson);
  return (
    <View style={styles.lesson}>
      <View style={styles.timeLine}>
        <View style={styles.marker} />
        <Text style={styles.time}>{lesson.time_initial ?? ''}</Text>
      </View>
      <View
        testID="lesson-card"
        style={[styles.card, { borderColor: color, backgroundColor: subjectGround(lesson.school_subject_color) }]}
      >
        {/* No placeholder: an empty address leaves the round frame empty. */}
        <View style={styles.photoFrame}>
          {photo ? <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors /> : null}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.subject, { color }]}>{`${lesson.school_subject_description ?? ''} `}</Text>
          <Text style={styles.teacher}>{lesson.teacher_name ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The parameter shadows the imported `Colors`, so these styles take the palette from
 * `themedStyles`. The photo frame's radius of 30 is half its side, which makes it a circle; change
 * the size and the radius together.
 */
const useStyles = themedStyles((Colors) => ({
  lesson: {
    marginHorizontal: 15,
    marginBottom: 15,
  },
  timeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 6,
  },
  marker: {
    width: 20,
    height: 10,
    backgroundColor: Colors.lessonMarker,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
    marginRight: 8,
  },
  time: {
    fontWeight: 'bold',
    color: Colors.primary,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 10,
    padding: 10,
  },
  photoFrame: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
  },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 30,
  },
  texts: {
    flex: 1,
    marginLeft: 12,
  },
  subject: {
    fontWeight: 'bold',
    fontSize: Texts.listTitle,
  },
  teacher: {
    fontSize: Texts.listDescription,
    color: Colors.primary,
  },
}));
