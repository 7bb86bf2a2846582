import { memo, type ReactNode, type RefObject, useCallback } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';

import { themedStyles } from '@/components/palette';

import { dayLabel, isSameDay, isSameSender, type ViewMessage } from './chatMessages';
import { useInvertedKeyScroll } from './invertedKeys';
import type { BubbleProps } from './MessageBubble';

/** What every row is drawn with alike: whose messages stand on the right, the bubble and the time's colour. */
export interface RowLook {
  /** The guardian's user id; none until a message of the guardian came (then every message is on the left). */
  userId: number | undefined;
  renderBubble: (props: BubbleProps) => ReactNode;
  timeColor: string;
}

interface RowProps {
  message: ViewMessage;
  /** The older neighbour (above) and the newer one (below); none at either end. */
  previous: ViewMessage | undefined;
  next: ViewMessage | undefined;
  look: RowLook;
}

/** The day's words over the first message of each day. */
function DaySeparator({ createdAt }: { createdAt: Date }) {
  const styles = useStyles();
  return (
    <View style={styles.day}>
      <View style={styles.dayWrapper}>
        <Text style={styles.dayText}>{dayLabel(createdAt)}</Text>
      </View>
    </View>
  );
}

function Row({ message, previous, next, look }: RowProps) {
  const side = look.userId !== undefined && message.user._id === look.userId ? 'right' : 'left';
  return (
    <View>
      {!isSameDay(message, previous) ? <DaySeparator createdAt={message.createdAt} /> : null}
      {look.renderBubble({ message, previous, next, side, timeColor: look.timeColor })}
    </View>
  );
}

// What a row draws of its neighbours, not which messages they are: whether the newer one continues
// its run (bubble corner, avatar), and whether the older one does (bubble corner), carries the same
// name (the name above a run) and falls on the same day (the day separator). None counts as another
// sender on another day.
function newerKey(message: ViewMessage, next: ViewMessage | undefined): boolean {
  return isSameSender(message, next) && isSameDay(message, next);
}

function olderKey(message: ViewMessage, previous: ViewMessage | undefined): string {
  if (!previous) return '000';
  const sameDay = isSameDay(message, previous);
  const sender = isSameSender(message, previous);
  const sameName = sender && previous.user.name === message.user.name;
  return `${sender && sameDay ? 1 : 0}${sameName ? 1 : 0}${sameDay ? 1 : 0}`;
}

/**
 * A row draws again only when its message, its look, or what it shows of a neighbour changed: a
 * new message draws itself and, where it joins the run, the one before it.
 */
function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.message === b.message &&
    a.look === b.look &&
    (a.previous === b.previous || olderKey(a.message, a.previous) === olderKey(a.message, b.previous)) &&
    (a.next === b.next || newerKey(a.message, a.next) === newerKey(a.message, b.next))
  );
}

const MessageRow = memo(Row, sameRow);

export interface MessageListProps {
  /** Newest first. */
  messages: ViewMessage[];
  look: RowLook;
  listRef: RefObject<unknown>;
}

const keyOf = (message: ViewMessage) => String(message._id);

/**
 * The conversation: an inverted, virtualised list keyed by message, each row memoised, so an
 * append mounts one row and draws no other.
 */
function MessageListView({ messages, look, listRef }: MessageListProps) {
  const styles = useStyles();
  const renderItem = useCallback<ListRenderItem<ViewMessage>>(
    ({ item, index }) => (
      <MessageRow message={item} previous={messages[index + 1]} next={messages[index - 1]} look={look} />
    ),
    [messages, look],
  );
  useInvertedKeyScroll(listRef);
  return (
    <View style={styles.container}>
      <FlatList
        ref={listRef as RefObject<FlatList<ViewMessage>>}
        data={messages}
        renderItem={renderItem}
        keyExtractor={keyOf}
        inverted
        style={styles.fill}
        contentContainerStyle={styles.content}
        automaticallyAdjustContentInsets={false}
        keyboardDismissMode="interactive"
        keyboardShouldPersistTaps="handled"
        // Two screens either side: every change draws each mounted cell's wrapper again.
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
    </View>
  );
}

export const MessageList = memo(MessageListView);

const useStyles = themedStyles((Colors) => ({
  container: {
    flex: 1,
    flexGrow: 1,
    justifyContent: 'flex-start',
  },
  fill: {
    flex: 1,
  },
  content: {
    paddingBottom: 10,
  },
  day: {
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 5,
    marginBottom: 10,
  },
  dayWrapper: {
    backgroundColor: Colors.dayPill,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 15,
  },
  dayText: {
    color: Colors.white,
    fontSize: 12,
    fontWeight: '600',
  },
}));
