/*
 * Draws a row of round, captioned buttons over a backdrop, from a list the caller supplies.
 * Ready-made looks for camera, gallery and document cover everything but the action, which the
 * caller adds to each. Visibility belongs to the parent, and choosing an option runs only that
 * option's own `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';
import { themedStyles } from './palette';
import { Colors as Tokens } from './theme';

/**
 * One button of the sheet: a glyph in a coloured circle with its text below.
 */
export interface Choice {
  /**
   * Shown under the circle, read by assistive technology and used as the React key, so it must be
   * unique within one sheet.
   */
  caption: string;
  /**
   * Ground of the circle. It has to stand out against the white glyph.
   */
  color: string;
  /** A white glyph. */
  icon: ReactNode;
  /**
   * Has to close the sheet as well if it should go away: the sheet does not call `onClose` after a
   * choice.
   */
  onPress: () => void;
}

/** The sources a picture or a document is taken from, each in its own colour; add the `onPress`. */
export const CAMERA_CHOICE = {
  caption: 'Câmera',
  color: Tokens.camera,
  icon: <Ionicons name="camera" size={28} color="white" />,
} satisfies Omit<Choice, 'onPress'>;

/**
 * Completed by spreading, as in `{ ...GALLERY_CHOICE, onPress: pick }`. The `satisfies` check
 * catches a missing or misspelt field here while still allowing the action to be absent.
 */
export const GALLERY_CHOICE = {
  caption: 'Galeria',
  color: Tokens.gallery,
  icon: <Ionicons name="image" size={28} color="white" />,
} satisfies Omit<Choice, 'onPress'>;

/**
 * Its colour comes from the fixed tokens, like the other two, because a module constant is built
 * once and cannot follow the palette hook.
 */
export const DOCUMENT_CHOICE = {
  caption: 'Documento',
  color: Tokens.document,
  icon: <Ionicons name="document-text" size={28} color="white" />,
} satisfies Omit<Choice, 'onPress'>;

/**
 * A card of round choices that fades in over a dimmed backdrop; the backdrop and the back
 * action close it. Used for the photo source and the chat attachment.
 */
export function ChoiceSheet({
  visible,
  onClose,
  choices,
  placement = 'center',
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Drawn left to right in the order given; an empty list leaves an empty card.
   */
  choices: Choice[];
  /**
   * `bottom` moves the card to the lower edge, held 90 above it by the root's padding.
   */
  placement?: 'center' | 'bottom';
}) {
  const styles = useStyles();
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose} accessibilityLabel="Anexar">
      <View style={[styles.root, placement === 'bottom' ? styles.bottom : styles.center]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose} style={styles.backdrop} />
        <View style={styles.card}>
          {choices.map((choice) => (
            <Pressable
              key={choice.caption}
              accessibilityRole="button"
              accessibilityLabel={choice.caption}
              onPress={choice.onPress}
              style={styles.choice}
            >
              <View style={[styles.circle, { backgroundColor: choice.color }]}>{choice.icon}</View>
              <Text style={styles.caption}>{choice.caption}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The circle's radius is half its side (30 of 60), so the two must change together to keep it
 * round.
 */
const useStyles = themedStyles((Colors) => ({
  root: {
    flex: 1,
    alignItems: 'center',
  },
  center: {
    justifyContent: 'center',
  },
  bottom: {
    justifyContent: 'flex-end',
    paddingBottom: 90,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.backdrop,
  },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    width: '90%',
    paddingVertical: 20,
    borderRadius: 15,
    backgroundColor: Colors.card,
  },
  choice: {
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    marginTop: 6,
    fontSize: 13,
    color: Colors.primary,
  },
}));
