import { forwardRef, type ReactNode, useCallback, useImperativeHandle, useState } from 'react';
import { type DimensionValue, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { useSlideIn } from '@/components/motion';
import { themedStyles } from '@/components/palette';

import { AppModal } from './AppModal';

export type BottomSheetHandle = {
  open: () => void;
  close: () => void;
};

export type BottomSheetProps = {
  /** Controls the sheet from outside; leave it out to drive the sheet through its handle. */
  visible?: boolean;
  /** Called whenever the sheet asks to close: backdrop tap, back button, `close()`. */
  onClose?: () => void;
  /** Fixed sheet height; by default the sheet fits its content up to 80% of the screen. */
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  /** The sheet's name as a dialog for assistive technology (its question or title). */
  accessibilityLabel?: string;
  children?: ReactNode;
};

/** A sheet sliding up from the bottom edge; a tap outside it closes it. */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { visible, onClose, height, style, accessibilityLabel, children },
  ref,
) {
  const [openInside, setOpenInside] = useState(false);
  const shown = visible ?? openInside;
  const animationType = useSlideIn();
  const styles = useStyles();

  const close = useCallback(() => {
    setOpenInside(false);
    onClose?.();
  }, [onClose]);

  useImperativeHandle(ref, () => ({ open: () => setOpenInside(true), close }), [close]);

  return (
    <AppModal
      visible={shown}
      transparent
      animationType={animationType}
      onRequestClose={close}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.root}>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={close} style={styles.backdrop} />
        <View style={[styles.sheet, height !== undefined && { height }, style]}>{children}</View>
      </View>
    </AppModal>
  );
});

const useStyles = themedStyles((Colors) => ({
  root: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.sheetBackdrop,
  },
  sheet: {
    maxHeight: '80%',
    backgroundColor: Colors.card,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.15)',
  },
}));
