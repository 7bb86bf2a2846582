/*
 * Each test mounts a fresh toast host, drives it from outside React through two module variables,
 * and checks the pill that gets drawn. The clock is faked, so closing times are stepped to the
 * millisecond. The cases cover the look of each kind, the timers that toasts leave running side by
 * side, and kept toasts, which start no timer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Toast, type ToastHandle, useToast } from '@/components/Toast';
import { contrastRatio } from '@/lib/contrast';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let show: ToastHandle['showToast'];
let hide: ToastHandle['hideToast'];

function Harness() {
  const { ref, showToast, hideToast } = useToast();
  // Rendering under `act` flushes this effect, so both variables point at the current host before
  // a test calls them.
  useEffect(() => {
    show = showToast;
    hide = hideToast;
  }, [showToast, hideToast]);
  return <Toast ref={ref} />;
}

/** The drawn colour of a text or icon (a style list or an icon's `color`). */
const drawnColor = (style: unknown): string =>
  [style].flat(Infinity).reduce<string>((c, s) => (s as { color?: string })?.color ?? c, '');

const iconNames = () => screen.UNSAFE_queryAllByType(Ionicons).map((icon) => icon.props.name);

// The fake clock must be in place before a toast is shown, or its `setTimeout` would run in real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  render(<Harness />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('look by kind', () => {
  // `info` has no case of its own in `toastLook`, so it falls to the default: the warning's title
  // and ground, with the close glyph as its only icon.
  test.each([
    ['success', 'Tudo certo!', '#caf3b7', ['checkmark-circle-outline', 'close']],
    ['error', 'Ops, ocorreu um erro', '#ffd1ce', ['close-circle-outline', 'close']],
    ['warning', 'Preencha corretamente as informações', '#ffd591', ['warning-outline', 'close']],
    ['info', 'Preencha corretamente as informações', '#ffd591', ['close']],
  ])('%s without a title, every text and icon readable on its ground', (kind, title, background, icons) => {
    act(() => show(kind));

    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: background });
    // `Toast` passes its colours through `readable.on` before drawing, so the contrast is measured
    // here instead of expecting the look's own hex.
    expect(contrastRatio(drawnColor(screen.getByText(title).props.style), background)).toBeGreaterThanOrEqual(4.5);
    // The icons (the kind's sign and the close ×) are large glyphs: 3:1.
    for (const icon of screen.UNSAFE_queryAllByType(Ionicons))
      expect(contrastRatio(icon.props.color as string, background)).toBeGreaterThanOrEqual(3);
    expect(iconNames()).toEqual(icons);
  });

  it('shows the given title, and the text with one space after it', () => {
    act(() => show('error', 'CPF inválido', 'Confira os números'));

    expect(screen.getByText('CPF inválido')).toBeOnTheScreen();
    expect(screen.queryByText('Ops, ocorreu um erro')).toBeNull();
    // The default normalizer trims text, which would hide the trailing space; the identity one
    // keeps it.
    expect(screen.getByText('Confira os números ', { normalizer: (text) => text })).toHaveStyle({
      color: drawnColor(screen.getByText('CPF inválido').props.style),
    });
  });

  it('shows no second line without a text', () => {
    act(() => show('success'));

    // Icon glyphs are private-use characters, so only real words are counted.
    const lines = within(screen.getByTestId('toast')).getAllByText(/\p{L}/u);
    expect(lines.map((line) => line.props.children)).toEqual(['Tudo certo!']);
  });
});

describe('timers', () => {
  it('hides 2 s after being shown', () => {
    act(() => show('success'));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Tudo certo!')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The timers end at 2000 and 3000 ms. The first clears whatever is showing, so the second toast
  // closes after only 1 s.
  it('lets the first timer close a toast shown 1 s later', () => {
    act(() => show('success', 'Primeiro'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => show('error', 'Segundo'));

    expect(screen.queryByText('Primeiro')).toBeNull();
    expect(screen.getByText('Segundo')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('hides at once on "Fechar", and the pending timer changes nothing afterwards', () => {
    act(() => show('warning', 'Atenção'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('toast')).toBeNull();

    // Closing empties the content but leaves the timer running; it fires here on an empty host.
    // The next toast therefore starts with no older timer and is still up 1999 ms later.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => show('success', 'De novo'));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('De novo')).toBeOnTheScreen();
  });
});

describe('a kept toast', () => {
  it('stays past 2 s, earlier timers included, until hidden; the next toast has its 2 s again', () => {
    act(() => show('warning', 'Primeiro'));
    act(() => jest.advanceTimersByTime(1000));
    // The first toast's timer has 1000 ms left here; `keep` clears it, otherwise it would close
    // this toast too. The `undefined` skips the text, as options come fourth.
    act(() => show('warning', 'CPF ou Senha incorretos!', undefined, { keep: true }));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('CPF ou Senha incorretos!')).toBeOnTheScreen();

    act(() => hide());
    expect(screen.queryByTestId('toast')).toBeNull();

    // Keeping is per toast: without the option, this one starts a timer as usual.
    act(() => show('success', 'Depois'));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('closes on "Fechar" like any toast', () => {
    act(() => show('warning', 'Fica', undefined, { keep: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
