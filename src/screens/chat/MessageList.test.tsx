import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ViewMessage } from './chatMessages';
import { MessageBubble } from './MessageBubble';
import { MessageList, type RowLook } from './MessageList';

const GUARDIAN = { _id: 1, name: 'Ana' };
const SCHOOL = { _id: 2, name: 'Rita' };

/**
 * Months count from zero: `at(10, 9)` is 10 March 2026, 09:00 local time.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour);
const message = (id: number, user: typeof GUARDIAN, createdAt: Date): ViewMessage => ({
  _id: id,
  text: `Mensagem ${id}`,
  createdAt,
  user,
});

function setUp(first: ViewMessage[]) {
  const drawn: string[] = [];
  // One look serves both renders: rows compare it by identity, so a new object per render would
  // draw every row again.
  const look: RowLook = {
    userId: GUARDIAN._id,
    renderBubble: (props) => {
      drawn.push(String(props.message._id));
      return <Text>{props.message.text}</Text>;
    },
    timeColor: '#aaaaaa',
  };
  const listRef = createRef<unknown>();
  const view = render(<MessageList messages={first} look={look} listRef={listRef} />);
  return {
    drawn,
    // The rows drawn by the next list, in id order.
    show(next: ViewMessage[]) {
      // Emptied in place because `renderBubble` pushes into this same array; the ids from the
      // first render must not count.
      drawn.length = 0;
      view.rerender(<MessageList messages={next} look={look} listRef={listRef} />);
      return [...drawn].sort();
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 10, 18));
});
afterEach(() => jest.useRealTimers());

describe('appending to the conversation', () => {
  // Newest first, as the chat keeps them.
  const held = [message(3, GUARDIAN, at(10, 9)), message(2, SCHOOL, at(10, 8)), message(1, SCHOOL, at(9, 8))];

  test.each([
    ['another sender', message(4, SCHOOL, at(10, 10)), ['4']],
    // The one before joins the new one's run (bubble corners): it is drawn again too.
    ['the same sender, the same day', message(4, GUARDIAN, at(10, 10)), ['3', '4']],
    ['the same sender, the next day', message(4, GUARDIAN, at(11, 10)), ['4']],
  ])('a message from %s draws its own row only, or with the one it joins', (_case, added, rows) => {
    const list = setUp(held);
    // The held messages stay the same objects, so only their neighbours can change a row. For
    // message 3 the newer neighbour goes from none to message 4: same sender and day turns its key
    // from false to true, while the next day leaves it false.
    expect(list.show([added, ...held])).toEqual(rows);
    expect(screen.getByText('Mensagem 4')).toBeTruthy();
  });

  test('the same list drawn again draws no row', () => {
    const list = setUp(held);
    // The copy is needed: with the same array the memoised list would stop before any row was
    // compared.
    expect(list.show([...held])).toEqual([]);
  });
});

test('a day separator stands above the first message of each day', () => {
  setUp([message(3, GUARDIAN, at(10, 9)), message(2, SCHOOL, at(10, 8)), message(1, SCHOOL, at(9, 8))]);
  expect(screen.getAllByText('Hoje')).toHaveLength(1);
  expect(screen.getAllByText('9 março')).toHaveLength(1);
});

test("the bubbles' time takes the look's time colour on the left, white on the right", () => {
  const listRef = createRef<unknown>();
  const look: RowLook = {
    userId: GUARDIAN._id,
    renderBubble: (props) => <MessageBubble {...props} />,
    timeColor: '#123456',
  };
  render(
    <MessageList
      messages={[message(2, GUARDIAN, at(10, 9)), message(1, SCHOOL, at(10, 8))]}
      look={look}
      listRef={listRef}
    />,
  );
  expect(StyleSheet.flatten(screen.getByText('08:00').props.style)).toEqual(
    expect.objectContaining({ color: '#123456' }),
  );
  expect(StyleSheet.flatten(screen.getByText('09:00').props.style)).toEqual(
    expect.objectContaining({ color: '#ffffff' }),
  );
});
