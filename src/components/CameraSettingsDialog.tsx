/*
 * Draws a centred dialog with two answers, one leading to the system settings and one that just
 * closes. The parent owns its visibility: every way out ends in `onClose`, and the dialog stays up
 * until the parent lowers `visible`. It does not check the camera permission itself or report
 * whether it was granted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useReadableColors } from '@/components/palette';
import { openAppSettings } from '@/platform/permissions';

import { AppModal } from './AppModal';

/**
 * Base tones only; neither is drawn as it stands, both go through `readable.ink` during render.
 */
const BLUE = '#1e61f5';
const RED = '#e73c51';

/** Explains that the camera must be allowed in the system settings, with a way there. */
export function CameraSettingsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const styles = useStyles();
  const readable = useReadableColors();
  // Each result colours both the border and the label of its button, so the two always match.
  const blue = readable.ink(BLUE);
  const red = readable.ink(RED);
  // Starts opening the settings and closes at once, without waiting, so the dialog is not still up
  // when the user comes back to the app.
  const settings = () => {
    void openAppSettings();
    onClose();
  };

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="É necessário autorizar o uso da câmera em ajustes."
    >
      <View style={styles.root}>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose} style={styles.backdrop} />
        <View style={styles.card}>
          <Text style={styles.text}>É necessário autorizar o uso da câmera em ajustes.</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={settings} style={[styles.button, { borderColor: blue }]}>
              <Text style={[styles.buttonText, { color: blue }]}>Ajustes</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, { borderColor: red }]}>
              <Text style={[styles.buttonText, { color: red }]}>Cancelar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The backdrop is absolutely positioned, so it covers the root without taking part in its
 * centring. It is also rendered before the card, which therefore lies above it and keeps its own
 * taps from closing the dialog. The two buttons share the row equally through `flex: 1`.
 */
const useStyles = themedStyles((Colors) => ({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.backdrop,
  },
  card: {
    width: '85%',
    padding: 20,
    borderRadius: 15,
    backgroundColor: Colors.card,
  },
  text: {
    fontSize: 16,
    textAlign: 'center',
    color: Colors.ink,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  button: {
    flex: 1,
    marginHorizontal: 5,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
  },
  buttonText: {
    fontSize: 16,
    fontWeight: 'bold',
  },
}));
