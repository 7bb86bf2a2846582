import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

/**
 * A ring filled clockwise from the top to `fill`, with a content slot in the centre. Drawn with
 * views (an SVG library for one ring weighed more than the rest of the screen): each half of the
 * ring shows a half disc turned in from the other side, the right half up to 50 %, the left after.
 */
export function ProgressRing({ radius, width, fill, color, trackColor, centerColor, children }: ProgressRingProps) {
  const size = radius * 2;
  const part = Number.isFinite(fill) ? Math.min(Math.max(fill, 0), 1) : 0;
  const disc = { width: size, height: size, borderRadius: radius };
  const half = { width: radius, height: size };
  const inner = size - 2 * width;

  return (
    <View style={[disc, { backgroundColor: trackColor }]}>
      {part > 0 ? (
        <>
          <View style={[styles.clip, half, { left: radius }]}>
            <View
              style={[styles.disc, disc, { left: -radius, transform: [{ rotate: `${Math.min(part, 0.5) * 360}deg` }] }]}
            >
              <View style={[half, { backgroundColor: color }]} />
            </View>
          </View>
          {part > 0.5 ? (
            <View style={[styles.clip, half, { left: 0 }]}>
              <View style={[styles.disc, disc, { left: 0, transform: [{ rotate: `${(part - 0.5) * 360}deg` }] }]}>
                <View style={[half, { left: radius, backgroundColor: color }]} />
              </View>
            </View>
          ) : null}
        </>
      ) : null}
      <View
        style={[
          styles.center,
          {
            top: width,
            left: width,
            width: inner,
            height: inner,
            borderRadius: inner / 2,
            backgroundColor: centerColor,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  disc: { position: 'absolute', top: 0, overflow: 'hidden' },
  center: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
