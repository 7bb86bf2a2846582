/*
 * Checks the iOS branch of `OptionRow`, where a bordered frame holds the icon and the text's own
 * margin replaces the leading blank; a press on the text still toggles through the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/components/theme';

import { OptionRow } from './NotificationQuestion';

/** Host views inside `root` drawn as the 35-point control frame. */
const frames = (root: ReactTestInstance) =>
  root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 35);

test.each(['radio', 'checkbox'] as const)(
  'a %s option sits in a 35-point frame; its text is primary and alone',
  (control) => {
    const toggle = jest.fn();
    render(<OptionRow text="Sim" control={control} checked={false} onToggle={toggle} />);

    const row = screen.getByRole(control, { name: 'Sim' });
    // The frame's style also sits on the `View` component above its host node, so the string-type
    // filter is what keeps this at one.
    expect(frames(row)).toHaveLength(1);
    expect(frames(row)[0]).toHaveStyle({ height: 35, borderColor: Colors.lightgray });
    // Untrimmed, so a label of ' Sim' would not match.
    const text = screen.getByText('Sim', { normalizer: (t) => t });
    expect(text).toHaveStyle({ color: Colors.primary });

    fireEvent.press(text);
    expect(toggle).toHaveBeenCalledTimes(1);
  },
);
