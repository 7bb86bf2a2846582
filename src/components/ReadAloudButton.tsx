import type { StyleProp, ViewStyle } from 'react-native';

import { InlineAction } from '@/components/InlineAction';
import { useReadAloud } from '@/components/useReadAloud';

export type ReadAloudButtonProps = {
  /** The plain text to read. */
  text: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * "Ouvir": reads the text with the device's voice, "Parar" while it speaks. Not shown without a
 * Portuguese voice (so it never fails silently) or without text. Named as the app's own voice,
 * so a screen-reader user does not take it for the reader.
 */
export function ReadAloudButton({ text, style }: ReadAloudButtonProps) {
  const { available, speaking, toggle } = useReadAloud(text);
  if (!available || text.trim() === '') return null;
  return (
    <InlineAction
      text={speaking ? 'Parar' : 'Ouvir'}
      icon={speaking ? 'stop' : 'volume-high-outline'}
      active={speaking}
      onPress={toggle}
      accessibilityLabel={speaking ? 'Parar a leitura em voz alta' : 'Ouvir em voz alta'}
      accessibilityHint="Lê o texto com a voz do aparelho, à parte do leitor de tela"
      style={style}
    />
  );
}
