import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { liveRegion } from '@/components/liveRegion';
import { StatusBarSpacer } from '@/components/StatusBarSpacer';

export type TopNoticeProps = {
  /** The pill's ground. */
  ground: string;
  /** The close glyph's colour on that ground. */
  closeColor: string;
  onClose: () => void;
  /** Laid over the band's base (its distance from the top, whether it takes taps around the pill). */
  style?: StyleProp<ViewStyle>;
  /** Laid over the pill's base (its margins). */
  pillStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the pill says, before its close button. */
  children: ReactNode;
};

/**
 * A pill over the top of the screen, under the status bar, announced as news, with its close
 * button at the end: the toast and the push banner.
 */
export function TopNotice({ ground, closeColor, onClose, style, pillStyle, testID, children }: TopNoticeProps) {
  return (
    <View style={[styles.overlay, style]} {...liveRegion()}>
      <StatusBarSpacer backgroundColor="transparent" barStyle="light-content" />
      <View testID={testID} style={[styles.pill, pillStyle, { backgroundColor: ground }]}>
        {children}
        <IconButton
          accessibilityLabel="Fechar"
          onPress={onClose}
          icon={<Ionicons name="close" size={40} color={closeColor} />}
        />
      </View>
    </View>
  );
}

/**
 * Timers that each run on their own (a notice closes when its own time is up, whatever came
 * after it), all stopped with `clearAll` and when the component goes.
 */
export function useOwnTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const after = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  const clearAll = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  }, []);
  return { after, clearAll };
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 10,
  },
});
