import AntDesign from '@expo/vector-icons/AntDesign';

import { IconButton } from '@/components/IconButton';

/** The white back arrow at the left of a screen header. */
export function BackArrow({ onPress, size = 25 }: { onPress: () => void; size?: number }) {
  return (
    <IconButton
      accessibilityLabel="Voltar"
      onPress={onPress}
      icon={<AntDesign name="arrow-left" size={size} color="white" />}
    />
  );
}
