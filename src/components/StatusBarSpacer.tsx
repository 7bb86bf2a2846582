import { Platform, StatusBar, type StatusBarProps, StyleSheet, View } from 'react-native';

export type StatusBarSpacerProps = Omit<StatusBarProps, 'backgroundColor' | 'translucent'> & {
  backgroundColor?: string;
};

/** Height of the system status bar: fixed on iOS, measured elsewhere (0 on the web). */
export function statusBarHeight(): number {
  return Platform.OS === 'ios' ? 30 : (StatusBar.currentHeight ?? 0);
}

/**
 * A band as tall as the status bar, painted in `backgroundColor`, that also makes the
 * status bar translucent in that colour; any other StatusBar option (barStyle...) passes through.
 */
export function StatusBarSpacer({ backgroundColor = 'transparent', ...statusBarProps }: StatusBarSpacerProps) {
  return (
    <View style={[styles.band, { height: statusBarHeight(), backgroundColor }]}>
      <StatusBar translucent backgroundColor={backgroundColor} {...statusBarProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    // A band of colour only: taps go through to whatever lies under it.
    pointerEvents: 'none',
  },
});
