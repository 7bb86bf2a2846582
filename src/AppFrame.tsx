import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { LightPalette } from '@/components/palette';
import { SystemAppearance, useFollowAppearance } from '@/components/SystemAppearance';
import { AppColumn } from '@/navigation/AppColumn';
import { drawsDark } from '@/navigation/darkRoutes';
import { useFrontRoute } from '@/navigation/frontRoute';
import { GestureRoot } from '@/navigation/GestureRoot';
import { store } from '@/store/AppStore';

/**
 * What every screen is drawn in: the gesture root, safe areas, the store and the app's column, in
 * the kept appearance (read before the first frame).
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SystemAppearance>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <Provider store={store}>
            <InFront>
              <AppColumn>{children}</AppColumn>
            </InFront>
          </Provider>
        </SafeAreaProvider>
      </GestureRoot>
    </SystemAppearance>
  );
}

/** The palette follows the screen in front: one not yet drawn from the palette keeps the light ones. */
function InFront({ children }: { children: ReactNode }) {
  const lightOnly = !drawsDark(useFrontRoute());
  useFollowAppearance(lightOnly);
  // Always the same element, so a change of screen never remakes the navigation below.
  return <LightPalette on={lightOnly}>{children}</LightPalette>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
