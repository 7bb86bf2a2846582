/*
 * Plays scripted steps on a screen with two dialogs and checks after each one where the toast is
 * drawn. The mounted harness hands its toast and dialog setters to module variables, perform
 * drives them inside act, and places reads the result back from the rendered tree. The exported
 * describe function registers the hooks and tests, so a platform's test file has to call it while
 * its tests are being collected. Time is Jest's fake clock, moved only by the wait steps and the
 * final clean-up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type Dispatch, type SetStateAction, useEffect, useState } from 'react';
import { AccessibilityInfo, Modal, Platform, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppModal } from '@/components/AppModal';
import { Toast, type ToastHandle, useToast } from '@/components/Toast';

// Shared by the iOS and Android test files, which run it under each phone's preset with React
// Native's own Modal (iOS keeps a closing modal's content until its fade ends; Android drops it).

type Dialog = 'Primeiro' | 'Segundo';
/** Where the toast is drawn: inside a dialog, in the screen, or nowhere. */
type Place = Dialog | 'screen' | 'none';
/**
 * The first element selects the branch in perform; the second is a dialog name, or milliseconds
 * for a wait.
 */
type Action =
  | ['show']
  | ['open', Dialog]
  | ['close', Dialog]
  /** The dialog's `visible` goes false in the same update that raises the toast (the refusal). */
  | ['closeAndShow', Dialog]
  | ['wait', number];
type Step = [Action, Place];

const MESSAGE = 'Senha incorreta.';

/**
 * Both are set by the harness's effect, so they are usable only after render and belong to the
 * latest mounted harness.
 */
let show: ToastHandle['showToast'];
let setOpen: Dispatch<SetStateAction<Dialog[]>>;

function Harness() {
  const { ref, showToast } = useToast();
  const [open, setOpenDialogs] = useState<Dialog[]>([]);
  useEffect(() => {
    show = showToast;
    setOpen = setOpenDialogs;
  }, [showToast]);
  // Both dialogs stay in the tree in this fixed order and only their visible prop changes. Opening
  // Segundo and then Primeiro therefore puts the earlier sibling on top, which one of the rows
  // relies on.
  return (
    <View>
      <Text>Cadastro de Responsável</Text>
      {(['Primeiro', 'Segundo'] as const).map((name) => (
        <AppModal key={name} visible={open.includes(name)} transparent accessibilityLabel={name}>
          <Text>{name}</Text>
        </AppModal>
      ))}
      <Toast ref={ref} />
    </View>
  );
}

/** The name of the dialog a drawn toast is inside, or null when it is in its screen. */
export function dialogAround(toast: ReactTestInstance): string | null {
  // Climbs from the toast and stops at the nearest Modal, so the innermost dialog would win if
  // they were nested. The name is read from the Modal's own accessibilityLabel, so the label given
  // to AppModal must reach it.
  for (let node = toast.parent; node; node = node.parent) {
    if (node.type === Modal) return node.props.accessibilityLabel;
  }
  return null;
}

function placeOf(toast: ReactTestInstance): Place {
  return (dialogAround(toast) as Dialog | null) ?? 'screen';
}

/** Where each drawn toast is; exactly one is expected while it is up. */
function places(): Place[] {
  // Takes all matches instead of one, so a toast drawn in two layers at once gives two entries and
  // fails the comparison with a single place.
  const toasts = screen.queryAllByTestId('toast');
  return toasts.length ? toasts.map(placeOf) : ['none'];
}

function perform([kind, arg]: Action) {
  // One act for the whole action: closeAndShow's two calls are batched, and effects have run
  // before places looks at the tree.
  act(() => {
    if (kind === 'show') show('warning', MESSAGE);
    else if (kind === 'open') setOpen((open) => [...open, arg]);
    else if (kind === 'close') setOpen((open) => open.filter((name) => name !== arg));
    else if (kind === 'closeAndShow') {
      setOpen((open) => open.filter((name) => name !== arg));
      show('warning', MESSAGE);
    } else jest.advanceTimersByTime(arg);
  });
}

export function describeToastOverDialogs() {
  let said: jest.SpyInstance;

  beforeEach(() => {
    // Replaced before the render so that every announcement is counted and none reaches the native
    // module.
    said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // Must precede the render and any toast, or the toast's timer would run on the real clock and
    // the wait steps would not move it.
    jest.useFakeTimers();
    render(<Harness />);
  });

  afterEach(() => {
    // Timers still pending are run while the clock is fake, inside act because they may update
    // state; switching to real timers first would leave them behind.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    said.mockRestore();
  });

  // Each row ends at the toast's 2 s: moving between layers neither restarts nor shortens it.
  test.each<[string, Step[]]>([
    [
      'raised with a dialog open: drawn in the dialog',
      [
        [['open', 'Primeiro'], 'none'],
        [['show'], 'Primeiro'],
        [['wait', 1999], 'Primeiro'],
        [['wait', 1], 'none'],
      ],
    ],
    [
      'a dialog opening after the toast takes it over',
      [
        [['show'], 'screen'],
        [['wait', 500], 'screen'],
        [['open', 'Primeiro'], 'Primeiro'],
        [['wait', 1499], 'Primeiro'],
        [['wait', 1], 'none'],
      ],
    ],
    [
      'the dialog closing while the toast is up gives it back to the screen',
      [
        [['open', 'Primeiro'], 'none'],
        [['show'], 'Primeiro'],
        [['wait', 1200], 'Primeiro'],
        [['close', 'Primeiro'], 'screen'],
        [['wait', 799], 'screen'],
        [['wait', 1], 'none'],
      ],
    ],
    [
      'the dialog closed as the answer arrives: the toast is in the screen',
      [
        [['open', 'Primeiro'], 'none'],
        [['closeAndShow', 'Primeiro'], 'screen'],
        [['wait', 1999], 'screen'],
        [['wait', 1], 'none'],
      ],
    ],
    [
      'two stacked dialogs: the upper one, then the one under it, then the screen',
      [
        [['open', 'Primeiro'], 'none'],
        [['open', 'Segundo'], 'none'],
        [['show'], 'Segundo'],
        [['wait', 500], 'Segundo'],
        [['close', 'Segundo'], 'Primeiro'],
        [['wait', 500], 'Primeiro'],
        [['close', 'Primeiro'], 'screen'],
        [['wait', 999], 'screen'],
        [['wait', 1], 'none'],
      ],
    ],
    [
      'stacked in the other order: the one opened last is on top, whatever its place in the tree',
      [
        [['open', 'Segundo'], 'none'],
        [['open', 'Primeiro'], 'none'],
        [['show'], 'Primeiro'],
        [['closeAndShow', 'Primeiro'], 'Segundo'],
        [['wait', 1999], 'Segundo'],
        [['wait', 1], 'none'],
      ],
    ],
    [
      'the dialog under the toast closing first changes nothing',
      [
        [['open', 'Primeiro'], 'none'],
        [['open', 'Segundo'], 'none'],
        [['show'], 'Segundo'],
        [['close', 'Primeiro'], 'Segundo'],
        [['close', 'Segundo'], 'screen'],
        [['wait', 1999], 'screen'],
        [['wait', 1], 'none'],
      ],
    ],
  ])('%s', (_name, steps) => {
    // Each place is what holds after its action. In the second row the waits of 500 and 1499 reach
    // 1999 ms with the toast still up, and the last 1 ms takes it down.
    steps.forEach(([action, place], index) => {
      perform(action);
      // The index is compared along with the places only so that a failure shows which step went
      // wrong.
      expect({ step: index, places: places() }).toEqual({ step: index, places: [place] });
      // Leaves this step's callback only; later steps still run, as in rows that open a dialog
      // before any toast.
      if (place === 'none') return;
      expect(within(screen.getByTestId('toast')).getByText(MESSAGE)).toBeOnTheScreen();
      // TalkBack's live region moves with it.
      if (Platform.OS === 'android') {
        const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
        expect(within(region).getByText(MESSAGE)).toBeOnTheScreen();
      }
    });
    // Read once each time it is raised, however often it moved.
    const raised = steps.filter(([[kind]]) => kind === 'show' || kind === 'closeAndShow').length;
    // Android expects no call because the live region does the reading there. On iOS the stacked
    // row raises one toast and moves it twice, so exactly one announcement is expected.
    expect(said).toHaveBeenCalledTimes(Platform.OS === 'ios' ? raised : 0);
  });

  test('a newer toast replaces the one drawn in the dialog', () => {
    perform(['open', 'Primeiro']);
    perform(['show']);

    // Calls show directly because perform can only raise the fixed message.
    act(() => show('warning', 'Selecione o parentesco.'));

    expect(places()).toEqual(['Primeiro']);
    expect(within(screen.getByTestId('toast')).getByText('Selecione o parentesco.')).toBeOnTheScreen();
    // The old text must be gone from the whole screen, not just from the toast that was found.
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  test('"Fechar" on a toast drawn in a dialog closes the toast and leaves the dialog open', () => {
    perform(['open', 'Primeiro']);
    perform(['show']);

    fireEvent.press(within(screen.getByTestId('toast')).getByRole('button', { name: 'Fechar' }));

    expect(places()).toEqual(['none']);
    // With Segundo closed, this text can only come from the open dialog's content.
    expect(screen.getByText('Primeiro')).toBeOnTheScreen();
  });
}
