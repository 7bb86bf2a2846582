import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { EmptyText } from '@/components/EmptyText';
import { FailedLoad } from '@/components/FailedLoad';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import type { LoadFailure } from '@/services/api';

export type LoadStateProps = {
  busy: boolean;
  /** A read that failed before any answer came: its message and "Tentar novamente". */
  failure: LoadFailure | null;
  onRetry: () => void;
  /** Given: drawn (filling the space, centred) instead of the content when `empty` is true. */
  emptyText?: string;
  empty?: boolean;
  emptyStyle?: StyleProp<TextStyle>;
  /** Laid over the failed view's base. */
  failedStyle?: StyleProp<ViewStyle>;
  /** Laid over the loading view's base (which fills the space left). */
  busyStyle?: StyleProp<ViewStyle>;
  /** Drawn instead of the spinner (the chat's "Conectando"). */
  indicator?: ReactNode;
  children: ReactNode;
};

/**
 * Where a read's content goes: the spinner while it loads, the failure with its retry when the
 * first answer never came, the empty text when there is nothing, else the content.
 */
export function LoadState({
  busy,
  failure,
  onRetry,
  emptyText,
  empty = false,
  emptyStyle,
  failedStyle,
  busyStyle,
  indicator,
  children,
}: LoadStateProps) {
  if (busy && indicator !== undefined) return <>{indicator}</>;
  if (busy)
    return (
      <View style={[styles.fill, busyStyle]}>
        <LoadingIndicator />
      </View>
    );
  if (failure) return <FailedLoad message={failure.message} onRetry={onRetry} style={failedStyle} />;
  if (empty && emptyText !== undefined)
    return (
      <EmptyText fill style={emptyStyle}>
        {emptyText}
      </EmptyText>
    );
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
