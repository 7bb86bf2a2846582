/*
 * Draws one notification as a pressable card with two columns: title and time on the left, read
 * state on the right. The wording comes from the helpers in notificationRules, and a press hands
 * the whole row back through onOpen. rowHeight in rowHeights.ts computes the height of this card
 * without rendering it, from ROW_BOX and the same choice of texts, so a change to a text, weight
 * or spacing here has to be made there too.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/components/palette';
import { Texts } from '@/components/theme';
import type { NotificationRow } from '@/services/api/notifications';

import { isUnread, shortDateTime, studentRowTitle, timeAgo } from './notificationRules';

/**
 * Both the view and rowHeight test for 'guardian' and treat anything else as the student layout,
 * so a third kind would silently get that layout.
 */
export type ListKind = 'guardian' | 'student';

/** The row's box and text sizes, shared with the list's row heights (rowHeights.ts). */
export const ROW_BOX = {
  marginHorizontal: 15,
  marginBottom: 10,
  paddingVertical: 12,
  paddingRight: 12,
  paddingLeft: 15,
  mainPaddingLeft: 5,
  mainPaddingRight: 10,
  sideMaxShare: 0.4,
  gap: 4,
  titleSize: Texts.listTitle,
  dateSize: Texts.normal,
  stateSize: Texts.listDescription,
  agoSize: Texts.normal,
  studentAgoSize: 12,
} as const;

export interface NotificationRowViewProps {
  row: NotificationRow;
  kind: ListKind;
  /**
   * Receives the row as its argument, so one function can serve a whole list. memo compares props
   * by identity: a new function on each parent render would redraw the row every time.
   */
  onOpen: (row: NotificationRow) => void;
}

/** One notification in a list; the guardian's and the student's lists differ as noted inline. */
export const NotificationRowView = memo(function NotificationRowView({ row, kind, onOpen }: NotificationRowViewProps) {
  const styles = useStyles();
  const unread = isUnread(row.read_at);
  const look = unread ? styles.unreadText : styles.readText;
  // Measured against the clock at render time, so the words stay unchanged until the row renders
  // again.
  const ago = timeAgo(row.created_at);

  // The unread bar is absolutely positioned and takes no room: it covers 10 of the card's 15 left
  // padding, so read and unread texts start at the same place.
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(row)} style={styles.card}>
      {unread ? <View style={styles.unreadBar} /> : null}
      {kind === 'guardian' ? (
        <>
          <View style={styles.main}>
            <Text style={[styles.title, look]}>{typeof row.title === 'string' ? row.title : ''}</Text>
            <Text style={[styles.date, look]}>{shortDateTime(row.created_at)}</Text>
          </View>
          <View style={styles.side}>
            <Text style={[styles.state, look]}>{unread ? 'Não lido' : 'Lido'}</Text>
            <Text style={[styles.ago, look]}>{ago}</Text>
          </View>
        </>
      ) : (
        <>
          <View style={styles.main}>
            {/* The student's list keeps every title bold and shortens long ones. */}
            <Text style={[styles.title, styles.unreadText]}>{studentRowTitle(row.title)}</Text>
            <Text style={styles.studentAgo}>{ago}</Text>
          </View>
          <View style={styles.side}>
            <Text style={styles.studentState}>{unread ? 'Não lida' : 'Lida'}</Text>
          </View>
        </>
      )}
    </Pressable>
  );
});

/**
 * Sizes shared with rowHeight come from ROW_BOX. The share 0.4 becomes '40%' here; for a list 390
 * wide, rowHeight caps the side column at 0.4 × 333 = 133.2.
 */
const useStyles = themedStyles((Colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderRadius: 10,
    marginHorizontal: ROW_BOX.marginHorizontal,
    marginBottom: ROW_BOX.marginBottom,
    paddingVertical: ROW_BOX.paddingVertical,
    paddingRight: ROW_BOX.paddingRight,
    paddingLeft: ROW_BOX.paddingLeft,
    overflow: 'hidden',
  },
  unreadBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 10,
    borderRadius: 5,
    backgroundColor: Colors.primary,
  },
  main: {
    flex: 1,
    paddingLeft: ROW_BOX.mainPaddingLeft,
    paddingRight: ROW_BOX.mainPaddingRight,
  },
  side: {
    alignItems: 'flex-end',
    maxWidth: `${ROW_BOX.sideMaxShare * 100}%`,
  },
  title: {
    fontSize: ROW_BOX.titleSize,
  },
  date: {
    fontSize: ROW_BOX.dateSize,
    marginTop: ROW_BOX.gap,
  },
  state: {
    fontSize: ROW_BOX.stateSize,
  },
  ago: {
    fontSize: ROW_BOX.agoSize,
    marginTop: ROW_BOX.gap,
    textAlign: 'right',
  },
  unreadText: {
    fontWeight: 'bold',
    color: Colors.primary,
  },
  readText: {
    fontWeight: 'normal',
    color: Colors.read,
  },
  studentAgo: {
    fontSize: ROW_BOX.studentAgoSize,
    color: Colors.read,
    marginTop: ROW_BOX.gap,
  },
  studentState: {
    fontSize: ROW_BOX.stateSize,
    color: Colors.primary,
  },
}));
