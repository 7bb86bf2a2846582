import { type StyleProp, type ViewStyle } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { EmptyText } from '@/components/EmptyText';
import { themedStyles, usePalette } from '@/components/palette';

export type FailedLoadProps = {
  /** The failure's message, as the warning toast showed it. */
  message: string | null;
  onRetry: () => void;
  /** Laid over the base, which fills the space left (a failed view among other content drops that). */
  style?: StyleProp<ViewStyle>;
};

/**
 * What a screen shows where its content would be when its load failed before anything came:
 * the warning stays readable and the guardian can try again.
 */
export function FailedLoad({ message, onRetry, style }: FailedLoadProps) {
  const styles = useStyles();
  const Colors = usePalette();
  return (
    <EmptyText
      fill
      fillStyle={style}
      style={styles.text}
      after={
        <ActionButton
          text="Tentar novamente"
          onPress={() => onRetry()}
          primaryColor={Colors.brand}
          secondaryColor={Colors.brand}
          color="white"
          borderRadius={15}
          style={styles.button}
        />
      }
    >
      {message || null}
    </EmptyText>
  );
}

const useStyles = themedStyles((Colors) => ({
  text: {
    color: Colors.black,
    marginBottom: 20,
  },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
}));
