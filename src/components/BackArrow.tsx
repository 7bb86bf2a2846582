import AntDesign from '@expo/vector-icons/AntDesign';

import { IconButton } from '@/components/IconButton';

/** The white back arrow at the left of a screen header. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      accessibilityLabel="Voltar"
      onPress={onPress}
      icon={<AntDesign name="arrow-left" size={25} color="white" />}
    />
  );
}
