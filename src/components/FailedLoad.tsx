import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { themedStyles } from '@/components/palette';
import { Colors, Texts } from '@/components/theme';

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
  return (
    <View style={[styles.fill, style]}>
      {message ? <Text style={styles.text}>{message}</Text> : null}
      <ActionButton
        text="Tentar novamente"
        onPress={() => onRetry()}
        primaryColor={Colors.brand}
        secondaryColor={Colors.brand}
        color="white"
        borderRadius={15}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  text: {
    textAlign: 'center',
    fontSize: Texts.title,
    color: Colors.black,
    marginBottom: 20,
  },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
}));
