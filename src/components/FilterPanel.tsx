import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Keyboard, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { FilterChip } from '@/components/FilterChip';
import { springTo } from '@/components/motion';
import { themedStyles } from '@/components/palette';

export type FilterChoice<T extends string> = { readonly value: T; readonly label: string };

/** How one list draws its panel: each list keeps the look it has always had. */
export type FilterPanelLook = {
  panel?: StyleProp<ViewStyle>;
  content?: StyleProp<ViewStyle>;
  heading: StyleProp<TextStyle>;
  options: StyleProp<ViewStyle>;
  /** The list's spacing around each `FilterChip` and its label. */
  option?: StyleProp<ViewStyle>;
  optionText?: StyleProp<TextStyle>;
  /** Drawn before the chosen option's label. */
  check: ReactNode;
};

export type FilterPanelProps<T extends string> = {
  open: boolean;
  /** How far the panel is open, 0 (shut) to 1 (open), from `useFilterPanel`; open, it is as tall as its content. */
  height: Animated.AnimatedInterpolation<number>;
  choices: readonly FilterChoice<T>[];
  selected: T;
  onChoose: (value: T) => void;
  look: FilterPanelLook;
};

/** The band under a list's header with "Filtrar por:" and one button per choice. */
export function FilterPanel<T extends string>({
  open,
  height,
  choices,
  selected,
  onChoose,
  look,
}: FilterPanelProps<T>) {
  // Open, the band is exactly as tall as what it holds: no blank band under the choices, whatever
  // the window's height or the number of rows the choices wrap into.
  const [contentHeight, setContentHeight] = useState(0);
  const styles = useStyles();
  const shown = useMemo(() => Animated.multiply(height, contentHeight), [height, contentHeight]);
  return (
    <Animated.View testID="filter-panel" style={[styles.panel, look.panel, { height: shown }]}>
      {open ? (
        <View
          testID="filter-panel-content"
          style={[styles.content, look.content]}
          onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
        >
          <Text style={look.heading}>Filtrar por:</Text>
          <View style={look.options}>
            {choices.map((choice) => (
              <FilterChip
                key={choice.value}
                label={choice.label}
                chosen={choice.value === selected}
                onPress={() => onChoose(choice.value)}
                check={look.check}
                style={look.option}
                textStyle={look.optionText}
              />
            ))}
          </View>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The panel's spring: it opens to the height of its content and springs shut (at once when the
 * system asks for less motion).
 * `closeFriction` is the closing spring's friction (the opening one's is 6).
 */
export function useFilterPanel({ closeFriction = 6 }: { closeFriction?: number } = {}) {
  const [open, setOpen] = useState(false);
  // Read synchronously by callbacks that may run before a render.
  const openRef = useRef(false);
  const [progress] = useState(() => new Animated.Value(0));
  // The spring's overshoot is cut: the band never grows past its content nor below nothing.
  const height = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    [progress],
  );

  const close = useCallback(() => {
    openRef.current = false;
    setOpen(false);
    springTo(progress, { toValue: 0, friction: closeFriction, useNativeDriver: false });
  }, [progress, closeFriction]);

  const toggle = useCallback(() => {
    Keyboard.dismiss();
    if (openRef.current) {
      close();
      return;
    }
    openRef.current = true;
    setOpen(true);
    progress.setValue(0);
    springTo(progress, { toValue: 1, friction: 6, useNativeDriver: false });
  }, [close, progress]);

  return { open, openRef, height, close, toggle };
}

const useStyles = themedStyles((Colors) => ({
  panel: {
    backgroundColor: Colors.card,
    overflow: 'hidden',
  },
  // Laid out at its own height inside the animated band, so that height can be measured.
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 10,
  },
}));
