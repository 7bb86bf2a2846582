/*
 * Checks that colours from the palette, from data and from toasts change while the system asks for
 * more contrast, and return afterwards. Each test renders first, then replays the system event to
 * the recorded listeners and reads the styles again from the same mounted tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { contrastRatio } from '@/lib/contrast';
import { GradeBox } from '@/screens/student/components/GradeBox';

import { Palettes, themedStyles, useReadableColors } from './palette';
import { Colors } from './theme';
import { Toast, type ToastHandle, toastLook } from './Toast';

/**
 * The parameter hides the imported Colors, so the row follows the active palette instead of the
 * fixed standard one.
 */
const useStyles = themedStyles((Colors) => ({ row: { color: Colors.mediumGrey } }));

function Row() {
  const styles = useStyles();
  const { ink } = useReadableColors();
  return (
    <>
      <Text style={styles.row}>row</Text>
      <Text style={{ color: ink('#3366cc') }}>subject</Text>
    </>
  );
}

/** The system's "Increase Contrast" switch, as the app's listener hears it (jest-expo runs as iOS). */
function setIncreaseContrast(on: boolean) {
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls as [string, (v: boolean) => void][];
  const listeners = calls.filter(([event]) => event === 'darkerSystemColorsChanged').map(([, handler]) => handler);
  // With no listener registered the replay would silently do nothing, so this fails early instead.
  expect(listeners.length).toBeGreaterThan(0);
  act(() => listeners.forEach((listener) => listener(on)));
}

test('screens draw the standard colours, then the AA variant while the system asks for more contrast', () => {
  render(
    <>
      <Row />
      <GradeBox grade="10" size={30} />
    </>,
  );
  // A function, because the styles must be read afresh after each switch.
  const colours = () => [
    screen.getByText('row').props.style.color,
    screen.getByText('subject').props.style.color,
    screen.getByText('10').parent?.parent?.props.style,
  ];
  expect(colours().slice(0, 2)).toEqual([Colors.mediumGrey, '#3366cc']);
  expect(JSON.stringify(colours()[2])).toContain(Colors.notas[10].color);

  setIncreaseContrast(true);
  // #3366cc already passes on white (about 5.4:1) but reaches only about 4.3:1 on the unread row
  // tint, so ink has to darken it.
  expect(colours().slice(0, 2)).toEqual([Palettes.contrast.mediumGrey, expect.not.stringMatching(/^#3366cc$/)]);
  expect(JSON.stringify(colours()[2])).toContain(Palettes.contrast.notas[10].color);

  setIncreaseContrast(false);
  expect(colours().slice(0, 2)).toEqual([Colors.mediumGrey, '#3366cc']);
});

test.each(['success', 'error', 'warning'])(
  'a %s toast keeps its colours by default and reads at AA with more contrast',
  (kind) => {
    const ref = { current: null as ToastHandle | null };
    render(<Toast ref={ref} />);
    act(() => ref.current?.showToast(kind, 'Título', 'Texto'));
    const look = toastLook(kind);
    expect(screen.getByText('Título')).toHaveStyle({ color: look.color });

    setIncreaseContrast(true);
    const color = screen.getByText('Título').props.style.find((s: { color?: string }) => s?.color).color as string;
    expect(contrastRatio(color, look.background)).toBeGreaterThanOrEqual(4.5);
    // The setting outlives the rendered toast, so it is put back for the next kind, whose first
    // check expects the default colour.
    setIncreaseContrast(false);
  },
);
