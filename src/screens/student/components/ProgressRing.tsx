import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type ProgressRingProps = {
  /** Outer radius. */
  radius: number;
  /** Width of the ring. */
  width: number;
  /** Filled part, 0 to 1. */
  fill: number;
  color: string;
  trackColor: string;
  centerColor: string;
  /** Drawn in the centre. */
  children?: ReactNode;
};

/** A ring filled clockwise from the top to `fill`, with a content slot in the centre. */
export function ProgressRing({ radius, width, fill, color, trackColor, centerColor, children }: ProgressRingProps) {
  const size = radius * 2;
  const r = radius - width / 2;
  const circumference = 2 * Math.PI * r;
  const part = Number.isFinite(fill) ? Math.min(Math.max(fill, 0), 1) : 0;

  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle cx={radius} cy={radius} r={r} stroke={trackColor} strokeWidth={width} fill={centerColor} />
        {part > 0 ? (
          <Circle
            cx={radius}
            cy={radius}
            r={r}
            stroke={color}
            strokeWidth={width}
            fill="none"
            strokeDasharray={`${circumference * part} ${circumference}`}
            // Start at twelve o'clock rather than three.
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        ) : null}
      </Svg>
      <View style={styles.center}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
