import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, type RefObject, useContext, useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StatusBar,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { usePalette } from '@/components/palette';
import { ScreenHeader, type ScreenHeaderProps } from '@/components/ScreenHeader';
import { useTitleFocus } from '@/components/titleFocus';
import { takeArrivingToast, Toast, type ToastHandle } from '@/components/Toast';

export type ScreenProps = ScreenHeaderProps & {
  children?: ReactNode;
  /** The page colour behind the content. */
  background?: string;
  /**
   * Pin the page to the stack card's edges. On the web the stack would otherwise let the page
   * grow with a long list and scroll the document instead of the list.
   */
  fillWindow?: boolean;
  /** A top part of the screen's own, drawn instead of the standard header band. */
  header?: ReactNode;
  /** The screen's one toast host, from `useToast()`. */
  toastRef?: RefObject<ToastHandle | null>;
  style?: StyleProp<ViewStyle>;
  /** On iOS, lift the page's content above the keyboard (a form with its fields low on the page). */
  avoidKeyboard?: boolean;
  /** Leave the status bar as the system has it (the start-up screen). */
  systemStatusBar?: boolean;
};

/**
 * The page every screen draws: background, translucent light status bar, a header band (from
 * `title`/`left`/`right`, or `header` for one of the screen's own) and the toast host. In the
 * browser, focus moves to the title each time the screen is shown (`useTitleFocus`).
 */
export function Screen({
  children,
  background,
  fillWindow,
  header,
  title,
  left,
  right,
  toastRef,
  style,
  avoidKeyboard,
  systemStatusBar,
}: ScreenProps) {
  const root = useRef<View>(null);
  useTitleFocus(root);
  const page = usePalette().backgroundDefault;
  useArrivingToast(toastRef);
  const standardHeader = title !== undefined || left !== undefined || right !== undefined;
  const pageStyle = [fillWindow ? styles.fill : styles.flex, { backgroundColor: background ?? page }, style];
  const content = (
    <>
      {systemStatusBar ? null : <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />}
      {header ?? (standardHeader ? <ScreenHeader title={title} left={left} right={right} /> : null)}
      {children}
      {toastRef ? <Toast ref={toastRef} /> : null}
    </>
  );
  return avoidKeyboard ? (
    <KeyboardAvoidingView style={pageStyle} behavior="padding" enabled={Platform.OS === 'ios'}>
      {content}
    </KeyboardAvoidingView>
  ) : (
    <View ref={root} style={pageStyle}>
      {content}
    </View>
  );
}

/** Shows, when the screen comes into focus, the toast a write left for it (`toastOnArrival`). */
function useArrivingToast(toastRef: RefObject<ToastHandle | null> | undefined) {
  // Optional: screens are also drawn outside a navigator (tests, the notification card's host).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !toastRef) return undefined;
    const show = () => {
      const toast = takeArrivingToast();
      if (toast) toastRef.current?.showToast(toast.kind, toast.title, toast.text);
    };
    // Also the first focus of a screen drawn anew (nothing was kept under the editor).
    return navigation.addListener('focus', show);
  }, [navigation, toastRef]);
}

const styles = StyleSheet.create({
  flex: {
    flex: 1,
  },
  fill: {
    ...StyleSheet.absoluteFill,
  },
});
