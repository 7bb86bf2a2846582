import type { ReactNode } from 'react';
import { Platform, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { themedStyles } from '@/components/palette';
import { Texts } from '@/components/theme';

type BandProps = {
  subject: string;
  student: string;
  teacher: string;
  studentStyle?: StyleProp<TextStyle>;
  teacherStyle?: StyleProp<TextStyle>;
  /** Further lines under the teacher's name. */
  children?: ReactNode;
  /** The right column (a grade, a ring, a date). */
  aside: ReactNode;
  asideStyle?: StyleProp<ViewStyle>;
};

/** The raised band under a details header: subject, student and teacher at the left, a figure at the right. */
export function DetailsBand({
  subject,
  student,
  teacher,
  studentStyle,
  teacherStyle,
  children,
  aside,
  asideStyle,
}: BandProps) {
  const styles = useStyles();
  const bandText = useBandText();
  return (
    <>
      <View style={styles.band}>
        <View style={styles.left}>
          <Text style={styles.subject}>{subject}</Text>
          <Text style={[styles.student, studentStyle]}>{student}</Text>
          <Text style={[bandText.line, teacherStyle]}>{teacher}</Text>
          {children}
        </View>
        <View style={[styles.right, asideStyle]}>{aside}</View>
      </View>
      {Platform.OS === 'ios' ? <View style={styles.rule} /> : null}
    </>
  );
}

/** Text styles for the band's further lines. */
export const useBandText = themedStyles((Colors) => ({
  line: {
    fontSize: Texts.normal,
    color: Colors.grey,
    marginTop: 2,
  },
  bold: {
    fontWeight: 'bold',
  },
}));

const useStyles = themedStyles((Colors) => ({
  band: {
    flexDirection: 'row',
    backgroundColor: Colors.card,
    padding: 15,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 3,
  },
  left: {
    flex: 1,
    paddingRight: 10,
  },
  subject: {
    fontWeight: 'bold',
    fontSize: 30,
    color: Colors.primary,
  },
  student: {
    fontWeight: 'bold',
    fontSize: Texts.normal,
    color: Colors.black,
  },
  right: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: {
    height: 1,
    backgroundColor: Colors.lightgray,
  },
}));
