import { memo, type RefObject, useCallback } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Day, type IMessage, Message, type MessageProps, utils } from 'react-native-gifted-chat';

import { useInvertedKeyScroll } from './invertedKeys';

/** What every row is drawn with alike: the chat view's user, the bubble and the day's words. */
export interface RowLook<M extends IMessage> {
  user: MessageProps<M>['user'];
  renderBubble: MessageProps<M>['renderBubble'];
  dateFormatCalendar?: object;
  /** The bubbles' time (the active palette's colour). */
  timeTextStyle?: { left?: StyleProp<TextStyle>; right?: StyleProp<TextStyle> };
}

interface RowProps<M extends IMessage> {
  message: M;
  /** The older neighbour (above) and the newer one (below); none at either end. */
  previous: M | undefined;
  next: M | undefined;
  look: RowLook<M>;
}

const NONE = {} as IMessage;

function Row<M extends IMessage>({ message, previous, next, look }: RowProps<M>) {
  const position = look.user?._id != null && message.user?._id === look.user._id ? 'right' : 'left';
  return (
    <View>
      {message.createdAt && !utils.isSameDay(message, previous) ? (
        <Day createdAt={message.createdAt} dateFormatCalendar={look.dateFormatCalendar} />
      ) : null}
      <Message<M>
        position={position}
        currentMessage={message}
        previousMessage={previous ?? (NONE as M)}
        nextMessage={next ?? (NONE as M)}
        user={look.user}
        renderBubble={look.renderBubble}
        // Reaches the bubble's time through the message's props, as gifted chat's own list passes it.
        {...({ timeTextStyle: look.timeTextStyle } as object)}
      />
    </View>
  );
}

// What a row draws of its neighbours, not which messages they are: whether the newer one continues
// its run (bubble corner, avatar), and whether the older one does (bubble corner), carries the same
// name (the name above a run) and falls on the same day (the day separator). None counts as another
// sender on another day.
function sameSender(message: IMessage, other: IMessage | undefined): boolean {
  return other?.user?._id !== undefined && other.user._id === message.user?._id;
}

function newerKey(message: IMessage, next: IMessage | undefined): boolean {
  return next !== undefined && sameSender(message, next) && utils.isSameDay(message, next);
}

function olderKey(message: IMessage, previous: IMessage | undefined): string {
  if (!previous) return '000';
  const sameDay = utils.isSameDay(message, previous);
  const sender = sameSender(message, previous);
  const sameName = sender && (previous.user?.name ?? '') === (message.user?.name ?? '');
  return `${sender && sameDay ? 1 : 0}${sameName ? 1 : 0}${sameDay ? 1 : 0}`;
}

/**
 * A row draws again only when its message, its look, or what it shows of a neighbour changed: a
 * new message draws itself and, where it joins the run, the one before it.
 */
function sameRow<M extends IMessage>(a: RowProps<M>, b: RowProps<M>): boolean {
  return (
    a.message === b.message &&
    a.look === b.look &&
    (a.previous === b.previous || olderKey(a.message, a.previous) === olderKey(a.message, b.previous)) &&
    (a.next === b.next || newerKey(a.message, a.next) === newerKey(a.message, b.next))
  );
}

const MessageRow = memo(Row, sameRow) as typeof Row;

export interface MessageListProps<M extends IMessage> {
  /** Newest first. */
  messages: M[];
  look: RowLook<M>;
  listRef: RefObject<unknown>;
}

const keyOf = (message: IMessage) => String(message._id);

/**
 * The conversation: an inverted, virtualised list keyed by message, each row memoised, in place of
 * the chat library's own list (which drew every mounted row again on each change).
 */
function MessageListView<M extends IMessage>({ messages, look, listRef }: MessageListProps<M>) {
  const renderItem = useCallback<ListRenderItem<M>>(
    ({ item, index }) => (
      <MessageRow message={item} previous={messages[index + 1]} next={messages[index - 1]} look={look} />
    ),
    [messages, look],
  );
  useInvertedKeyScroll(listRef);
  return (
    <View style={styles.container}>
      <FlatList
        ref={listRef as RefObject<FlatList<M>>}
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

export const MessageList = memo(MessageListView) as typeof MessageListView;

const styles = StyleSheet.create({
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
});
