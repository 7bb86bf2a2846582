import AntDesign from '@expo/vector-icons/AntDesign';

import { IconButton } from '@/components/IconButton';

/** The white back arrow of the student screens' headers. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      accessibilityLabel="Voltar"
      onPress={onPress}
      icon={<AntDesign name="arrow-left" size={25} color="white" />}
    />
  );
}
