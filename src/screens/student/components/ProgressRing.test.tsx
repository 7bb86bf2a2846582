// The ring's filled part: the right half turns in up to 50 %, the left half after; out-of-range
// and unreadable fills are clamped.
import { render } from '@testing-library/react-native';
import { StyleSheet, Text, type View } from 'react-native';

import { ProgressRing } from './ProgressRing';

/**
 * Lists the rotations in tree order, the right half before the left, because the ring renders them
 * in that order.
 */
function turns(fill: number): string[] {
  const view = render(
    <ProgressRing radius={50} width={10} fill={fill} color="green" trackColor="grey" centerColor="white">
      <Text>72%</Text>
    </ProgressRing>,
  );
  // Matching the host type by its string name counts each view once, without the composite
  // component wrapped around it. Views with no rotation, such as the track and the centre, drop
  // out.
  return view.UNSAFE_root.findAll((node) => node.type === ('View' as unknown as typeof View))
    .map((node) => StyleSheet.flatten(node.props.style)?.transform?.[0]?.rotate as string | undefined)
    .filter((rotate): rotate is string => rotate !== undefined);
}

// At 0.75 the right half stops at 0.5 × 360 = 180 degrees and the left turns (0.75 − 0.5) × 360 =
// 90.
test.each([
  [0, []],
  [Number.NaN, []],
  [0.25, ['90deg']],
  [0.5, ['180deg']],
  [0.75, ['180deg', '90deg']],
  [1, ['180deg', '180deg']],
  [1.5, ['180deg', '180deg']],
])('fill %p turns the halves by %p', (fill, expected) => {
  expect(turns(fill)).toEqual(expected);
});

test('the centre shows its content', () => {
  const view = render(
    <ProgressRing radius={50} width={10} fill={0.4} color="green" trackColor="grey" centerColor="white">
      <Text>40%</Text>
    </ProgressRing>,
  );
  expect(view.getByText('40%')).toBeTruthy();
});
