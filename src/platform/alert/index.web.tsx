// React Native's Alert does nothing in the browser: draw an equivalent dialog
// with the same title, message and button texts.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton } from './types';

/**
 * One alert to draw. `buttons` is never empty, because showAlert fills in a default.
 */
interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Set while an AlertHost is mounted. While it is null, requests collect in `waiting` instead.
 */
let listener: ((request: AlertRequest) => void) | null = null;
const waiting: AlertRequest[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing list and an empty one are treated alike: both give a single OK button without a
  // handler, which just closes the dialog.
  const request = { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] };
  if (listener) listener(request);
  else waiting.push(request);
}

/** Placed once at the root of the app. */
export function AlertHost() {
  // splice(0) empties `waiting` and returns its content in order, so alerts asked for before the
  // mount become the starting queue and are not kept in both places.
  const [queue, setQueue] = useState<AlertRequest[]>(() => waiting.splice(0));

  // The updater form appends to the latest queue, so two alerts raised in the same tick are both
  // kept. After an unmount, the cleanup sends new requests back to `waiting`.
  useEffect(() => {
    listener = (request) => setQueue((q) => [...q, request]);
    return () => {
      listener = null;
    };
  }, []);

  // Only the head of the queue is drawn; the others wait until it is removed.
  const current = queue[0];
  if (!current) return null;

  // The alert leaves the queue before its handler runs, so an alert raised inside onPress joins
  // the end: with [A, B] showing A, a press leaves [B], and a new C makes it [B, C].
  const press = (button: AlertButton) => {
    setQueue((q) => q.slice(1));
    button.onPress?.();
  };

  // A close request from the Modal drops the current alert without calling any button's onPress,
  // not even that of a 'cancel' button.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => setQueue((q) => q.slice(1))}
      accessibilityLabel={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: 'white', borderRadius: 8, padding: 20, width: '100%', maxWidth: 340 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1d2544' },
  message: { fontSize: 15, color: '#575757', marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  // Shown exactly as the caller wrote them, like every other text of the app.
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#2D3788' },
  destructive: { color: '#e83b52' },
});
