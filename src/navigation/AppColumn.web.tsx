import type { ReactNode } from 'react';
import { View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '@/components/columnSize';
import { Palettes, themedStyles } from '@/components/palette';

export { COLUMN_MAX_WIDTH };

// Dialogs and sheets are drawn in a layer of their own over the whole page (the Modal's portal):
// keep that layer over the column too, so backdrops, sheets and dialogs line up with the app.
const MODAL_IN_COLUMN = `
@media (min-width: ${COLUMN_MAX_WIDTH}px) {
  [aria-modal="true"], #toast-layer { left: calc(50% - ${COLUMN_MAX_WIDTH / 2}px) !important; right: calc(50% - ${COLUMN_MAX_WIDTH / 2}px) !important; }
}
html, body { background-color: ${Palettes.standard.quietBackground}; }
html[data-appearance="dark"], html[data-appearance="dark"] body { background-color: ${Palettes.dark.quietBackground}; }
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
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.quietBackground },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.card,
    boxShadow: '0px 0px 12px rgba(45, 55, 136, 0.12)',
  },
}));
