/*
 * Checks the branch `OptionRow` takes off iOS: a bare icon, a blank before the text, and a press
 * on the text reaching `onToggle` through the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/components/theme';

import { OptionRow } from './NotificationQuestion';

/**
 * Host nodes have a string type; counting component nodes too could find one view several times.
 */
const frames = (root: ReactTestInstance) =>
  root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 35);

test.each(['radio', 'checkbox'] as const)(
  'a %s option stands alone, its text after a blank in the default colour',
  (control) => {
    const toggle = jest.fn();
    render(<OptionRow text="Sim" control={control} checked onToggle={toggle} />);

    const row = screen.getByRole(control, { name: 'Sim' });
    expect(frames(row)).toHaveLength(0);
    // The default normalizer trims, which would drop the leading blank before matching.
    const text = screen.getByText(' Sim', { normalizer: (t) => t });
    expect(text).not.toHaveStyle({ color: Colors.primary });

    fireEvent.press(text);
    expect(toggle).toHaveBeenCalledTimes(1);
  },
);
