/*
 * Checks which rows `MessageList` redraws when its messages change, where it puts day separators,
 * and whether the time style reaches the bubbles. `setUp` renders a list whose bubble renderer
 * logs message ids, and its `show` rerenders with other messages and returns the ids drawn by that
 * step. The clock is fixed, since the separators depend on today's date.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { BubbleProps, IMessage } from 'react-native-gifted-chat';

import { MessageList, type RowLook } from './MessageList';

const GUARDIAN = { _id: 1, name: 'Ana' };
const SCHOOL = { _id: 2, name: 'Rita' };

/**
 * Months count from 0, so 2 is March: `at(10, 9)` is 10 March 2026, 9:00 local time.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour);
const message = (id: number, user: typeof GUARDIAN, createdAt: Date): IMessage => ({
  _id: id,
  text: `Mensagem ${id}`,
  createdAt,
  user,
});

function setUp(first: IMessage[]) {
  const drawn: string[] = [];
  // Built once and reused by each rerender. A new `look` would make every row count as changed and
  // hide what the tests measure.
  const look: RowLook<IMessage> = {
    user: GUARDIAN,
    renderBubble: (props: BubbleProps<IMessage>) => {
      drawn.push(String(props.currentMessage?._id));
      return <Text>{props.currentMessage?.text}</Text>;
    },
    dateFormatCalendar: { sameDay: '[Hoje]' },
  };
  const listRef = createRef<unknown>();
  const view = render(<MessageList messages={first} look={look} listRef={listRef} />);
  return {
    drawn,
    // The rows drawn by the next list, in id order.
    show(next: IMessage[]) {
      // Forgets the earlier draws, so only those caused by the rerender are returned.
      drawn.length = 0;
      view.rerender(<MessageList messages={next} look={look} listRef={listRef} />);
      // Sorted as strings, which matches id order for the single-digit ids used here.
      return [...drawn].sort();
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // 10 March at 18:00 is "today", so messages from `at(10, …)` fall under "Hoje".
  jest.setSystemTime(new Date(2026, 2, 10, 18));
});
afterEach(() => jest.useRealTimers());

describe('appending to the conversation', () => {
  // Newest first, as the chat keeps them.
  const held = [message(3, GUARDIAN, at(10, 9)), message(2, SCHOOL, at(10, 8)), message(1, SCHOOL, at(9, 8))];

  // In the second case message 3 gains a newer neighbour of the same sender and day, so it
  // redraws. With another sender or another day, what it shows stays the same.
  test.each([
    ['another sender', message(4, SCHOOL, at(10, 10)), ['4']],
    // The one before joins the new one's run (bubble corners): it is drawn again too.
    ['the same sender, the same day', message(4, GUARDIAN, at(10, 10)), ['3', '4']],
    ['the same sender, the next day', message(4, GUARDIAN, at(11, 10)), ['4']],
  ])('a message from %s draws its own row only, or with the one it joins', (_case, added, rows) => {
    const list = setUp(held);
    expect(list.show([added, ...held])).toEqual(rows);
    expect(screen.getByText('Mensagem 4')).toBeTruthy();
  });

  test('the same list drawn again draws no row', () => {
    const list = setUp(held);
    // The array is new but the message objects are the same ones, and rows compare the objects.
    expect(list.show([...held])).toEqual([]);
  });
});

test('a day separator stands above the first message of each day', () => {
  setUp([message(3, GUARDIAN, at(10, 9)), message(2, SCHOOL, at(10, 8)), message(1, SCHOOL, at(9, 8))]);
  // Two messages share the 10th, yet the label appears once, above the older of them.
  expect(screen.getAllByText('Hoje')).toHaveLength(1);
  expect(screen.getAllByText('9 March')).toHaveLength(1);
});

test("the bubbles' time takes the look's time style", () => {
  const listRef = createRef<unknown>();
  // With no `renderBubble`, the library's own bubble is used, which prints the time.
  const look: RowLook<IMessage> = {
    user: GUARDIAN,
    renderBubble: undefined,
    timeTextStyle: { left: { color: '#123456' } },
  };
  render(<MessageList messages={[message(1, SCHOOL, at(10, 8))]} look={look} listRef={listRef} />);
  const time = screen.getByText(/^\d{1,2}:\d{2}/);
  // The style may be nested arrays; flattening gives the colour that finally applies.
  expect(StyleSheet.flatten(time.props.style)).toEqual(expect.objectContaining({ color: '#123456' }));
});
