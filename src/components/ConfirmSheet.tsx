import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { BottomSheet } from './BottomSheet';
import { themedStyles } from './palette';

export type ConfirmSheetProps = {
  visible: boolean;
  /** The question as shown; it also names the sheet for assistive technology (trimmed). */
  question: string;
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
  /** The answer removes or withdraws something: its button is drawn as such. */
  destructive?: boolean;
  /** Spinner on the confirming button while its request runs. */
  confirming?: boolean;
  /** Spinner on the cancelling one too (the answer it would cancel is still loading). */
  cancelling?: boolean;
  /** What the question asks for, between it and the buttons (a password field). */
  children?: ReactNode;
};

/**
 * A question from the bottom edge with its two answers, "Não" and "Sim" unless told otherwise: the
 * one that cancels on the left, outlined; the one that acts on the right, filled (red when it removes).
 */
export function ConfirmSheet({
  visible,
  question,
  onCancel,
  onConfirm,
  cancelText = 'Não',
  confirmText = 'Sim',
  destructive = false,
  confirming = false,
  cancelling = false,
  children,
}: ConfirmSheetProps) {
  const styles = useStyles();
  return (
    <BottomSheet visible={visible} onClose={onCancel} accessibilityLabel={question.trim()}>
      <View style={styles.sheet}>
        <Text style={styles.question}>{question}</Text>
        {children}
        <View style={styles.buttons}>
          <ActionButton
            text={cancelText}
            variant="cancel"
            loading={cancelling}
            style={styles.button}
            onPress={onCancel}
          />
          <ActionButton
            text={confirmText}
            variant={destructive ? 'destructive' : 'confirm'}
            loading={confirming}
            style={styles.button}
            onPress={onConfirm}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

const useStyles = themedStyles((Colors) => ({
  sheet: {
    padding: 20,
    paddingBottom: 30,
  },
  question: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 25,
    color: Colors.black,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: {
    flex: 1,
    marginHorizontal: 5,
  },
}));
