import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/components/columnSize';
import { Colors } from '@/components/theme';

export { COLUMN_MAX_WIDTH };
const QUIET_BACKGROUND = Colors.quietBackground;

// Dialogs and sheets are drawn in a layer of their own over the whole page (the Modal's portal):
// keep that layer over the column too, so backdrops, sheets and dialogs line up with the app.
const MODAL_IN_COLUMN = `
@media (min-width: ${COLUMN_MAX_WIDTH}px) {
  [aria-modal="true"], #toast-layer { left: calc(50% - ${COLUMN_MAX_WIDTH / 2}px) !important; right: calc(50% - ${COLUMN_MAX_WIDTH / 2}px) !important; }
}
html, body { background-color: ${QUIET_BACKGROUND}; }
/* On phones a sideways swipe past the page's edge is the browser's Back, which would leave the app. */
html, body, #root { overscroll-behavior-x: none; }
`;

if (typeof document !== 'undefined' && !document.getElementById('app-column')) {
  const style = document.createElement('style');
  style.id = 'app-column';
  style.textContent = MODAL_IN_COLUMN;
  document.head.appendChild(style);
}

/** The whole app (drawer, screens, toasts) in one centred column; its edges clip what slides in. */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: QUIET_BACKGROUND },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: 'white',
    boxShadow: '0px 0px 12px rgba(45, 55, 136, 0.12)',
  },
});
