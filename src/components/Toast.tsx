import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '@/components/liveRegion';
import { Palettes, usePaletteName, useReadableColors } from '@/components/palette';
import { ToastLayer } from '@/components/toastLayer';
import { TopNotice, useOwnTimers } from '@/components/TopNotice';
import { blend } from '@/lib/contrast';

/**
 * `string & {}` accepts any string while keeping the three named kinds as editor suggestions; a
 * plain `string` would absorb them.
 */
export type ToastKind = 'success' | 'error' | 'warning' | (string & {});

export type ToastOptions = {
  /** Stays until `hideToast`, its close button or the next toast, instead of closing after 2 s. */
  keep?: boolean;
};

export type ToastHandle = {
  showToast: (kind: ToastKind, title?: string, text?: string, options?: ToastOptions) => void;
  hideToast: () => void;
};

/**
 * What the caller passed, unresolved: defaults are filled in from the look when drawing and
 * announcing.
 */
type ToastContent = { kind: ToastKind; title?: string; text?: string };

// A toast for the next screen that comes into focus: a write whose screen closes as it succeeds
// (an editor popping back) tells its outcome on the screen the guardian lands on.
let arriving: ToastContent | null = null;

/** Raises this toast on the screen that comes into focus next (shown by its `Screen`). */
export function toastOnArrival(kind: ToastKind, title?: string, text?: string): void {
  arriving = { kind, title, text };
}

/** The toast waiting for the screen that just came into focus, once. */
export function takeArrivingToast(): ToastContent | null {
  const taken = arriving;
  arriving = null;
  return taken;
}

const HIDE_AFTER_MS = 2000;

type KindLook = {
  icon?: 'close-circle-outline' | 'checkmark-circle-outline' | 'warning-outline';
  iconColor?: string;
  color: string;
  background: string;
  title: string;
};

const WARNING_LOOK: KindLook = {
  color: '#fa8c16',
  background: '#ffd591',
  title: 'Preencha corretamente as informações',
};

/** Look of a toast by kind; unknown kinds take the warning colours without an icon. */
export function toastLook(kind: ToastKind): KindLook {
  switch (kind) {
    case 'success':
      return {
        icon: 'checkmark-circle-outline',
        iconColor: '#52c41a',
        color: '#52c41a',
        background: '#caf3b7',
        title: 'Tudo certo!',
      };
    case 'error':
      return {
        icon: 'close-circle-outline',
        iconColor: '#f5222d',
        color: '#f5222d',
        background: '#ffd1ce',
        title: 'Ops, ocorreu um erro',
      };
    case 'warning':
      // The spread makes a new object, so the icon doesn't leak into the shared look that unknown
      // kinds receive.
      return { ...WARNING_LOOK, icon: 'warning-outline', iconColor: '#fa8c16' };
    default:
      return WARNING_LOOK;
  }
}

/** The toast's ground: its pastel on the light palettes, a deep tint of its colour on the dark ones. */
export function toastGround(kind: ToastKind, dark: boolean): string {
  const look = toastLook(kind);
  return dark ? blend(look.color, Palettes.dark.card, 0.28) : look.background;
}

function ToastView(_props: object, ref: Ref<ToastHandle>) {
  const [content, setContent] = useState<ToastContent | null>(null);
  const { after, clearAll } = useOwnTimers();

  useImperativeHandle(
    ref,
    () => ({
      showToast(kind, title, text, options) {
        setContent({ kind, title, text });
        announce([title || toastLook(kind).title, text].filter(Boolean).join('. '));
        if (options?.keep) {
          // The earlier toasts' timers must not take this one along.
          clearAll();
          return;
        }
        // Each toast keeps its own timer: a later toast closes when an earlier timer fires.
        after(HIDE_AFTER_MS, () => setContent(null));
      },
      hideToast() {
        setContent(null);
      },
    }),
    [after, clearAll],
  );

  const close = useCallback(() => setContent(null), []);
  const readable = useReadableColors();
  const dark = usePaletteName().startsWith('dark');

  if (!content) return null;
  const look = toastLook(content.kind);
  const background = toastGround(content.kind, dark);
  const color = readable.on(look.color, background);

  return (
    <ToastLayer onEscape={close}>
      <TopNotice
        testID="toast"
        ground={background}
        closeColor={readable.on('#ffffff', background)}
        onClose={close}
        style={styles.overlay}
        pillStyle={styles.pill}
      >
        {look.icon ? (
          <Ionicons
            name={look.icon}
            size={40}
            color={look.iconColor && readable.on(look.iconColor, background)}
            style={styles.icon}
          />
        ) : null}
        <View style={styles.texts}>
          <Text style={[styles.title, { color }]}>{content.title || look.title}</Text>
          {content.text ? <Text style={{ color }}>{`${content.text} `}</Text> : null}
        </View>
      </TopNotice>
    </ToastLayer>
  );
}

/** Transient message box at the top of a screen; drive it through its `ToastHandle`. */
export const Toast = forwardRef<ToastHandle, object>(ToastView);
// Set by hand because the `forwardRef` result would otherwise appear in developer tools under the
// inner function's name.
Toast.displayName = 'Toast';

/** A ref for a screen's Toast plus a stable shortcut to show through it. */
export function useToast() {
  const ref = useRef<ToastHandle>(null);
  const showToast = useCallback<ToastHandle['showToast']>((kind, title, text, options) => {
    ref.current?.showToast(kind, title, text, options);
  }, []);
  const hideToast = useCallback(() => ref.current?.hideToast(), []);
  return { ref, showToast, hideToast };
}

const styles = StyleSheet.create({
  overlay: {
    top: 10,
    // Only the pill takes taps: what shows around it (a sheet's first option) stays tappable.
    pointerEvents: 'box-none',
  },
  pill: {
    margin: 10,
  },
  icon: {
    marginRight: 10,
  },
  texts: {
    flex: 1,
  },
  title: {
    fontWeight: 'bold',
    fontSize: 16,
  },
});
