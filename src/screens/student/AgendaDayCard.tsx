import type { ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';

import { themedStyles, useReadableColors } from '@/components/palette';
import { Colors } from '@/components/theme';

const SCHOOL_DAY_COLOR = Colors.schoolDay;

export const OUTSIDE_CALENDAR = 'Fora do calendário escolar';

/** A day's card in the agenda: the event on the left (empty for a day without events), the day's kind on the right. */
export function AgendaDayCard({
  description,
  schoolDay = false,
  outside = false,
  action,
}: {
  description?: string | null;
  schoolDay?: boolean;
  /** A day the school's calendar does not name: neither a school day nor a day off. */
  outside?: boolean;
  action?: ReactNode;
}) {
  const styles = useStyles();
  const { ink } = useReadableColors();
  // On the web the agenda's list scrolls only with the mouse unless something in it takes the focus:
  // each card is a tab stop, and focusing one scrolls it into view.
  return (
    <View style={styles.card} focusable={Platform.OS === 'web'}>
      <Text style={styles.description}>{description ?? ''}</Text>
      {outside ? (
        <Text style={[styles.kind, { color: ink(Colors.grey) }]}>{OUTSIDE_CALENDAR}</Text>
      ) : schoolDay ? (
        <Text style={[styles.kind, { color: ink(SCHOOL_DAY_COLOR) }]}>Dia letivo</Text>
      ) : (
        <Text style={[styles.kind, { color: ink(Colors.red) }]}>Dia não letivo</Text>
      )}
      {/* Its own line under the description and the day's kind. */}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  card: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.card,
    borderRadius: 5,
    padding: 10,
    marginRight: 10,
    marginTop: 17,
    minHeight: 50,
  },
  description: {
    flex: 1,
    marginRight: 10,
    color: Colors.black,
  },
  action: {
    width: '100%',
    marginTop: 8,
  },
  kind: {
    fontWeight: 'bold',
  },
}));
