import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { isDarkPalette } from '@/components/darkPalette';
import { themedStyles, usePalette } from '@/components/palette';

export type EmptyComponentProps = {
  image?: ImageSourcePropType;
  /** The picture is drawn for a white ground (the logo): on a dark one it sits on a white plate. */
  imageOnPlate?: boolean;
  title?: string;
  subTitle?: string;
  buttonText?: string;
  onPress?: () => void;
  /** The title is the page's heading (a page of its own, such as the error view). */
  titleIsHeading?: boolean;
  /** What readers say for the title, when its text reads badly aloud. */
  titleLabel?: string;
  /** What the button does, for screen readers on phones. */
  buttonHint?: string;
};

/** A full-height page for empty lists and failures: picture, texts and an optional button. */
export function EmptyComponent({
  image,
  imageOnPlate,
  title,
  subTitle,
  buttonText,
  onPress,
  titleIsHeading,
  titleLabel,
  buttonHint,
}: EmptyComponentProps) {
  const styles = useStyles();
  const palette = usePalette();
  const plate = imageOnPlate && isDarkPalette(palette) ? styles.plate : null;
  return (
    <View style={styles.page}>
      {image ? <Image source={image} resizeMode="contain" style={[styles.image, plate]} /> : null}
      {title ? (
        <Text
          accessibilityRole={titleIsHeading ? 'header' : undefined}
          accessibilityLabel={titleLabel}
          style={styles.title}
        >
          {` ${title}`}
        </Text>
      ) : null}
      {subTitle ? <Text style={styles.subTitle}>{` ${subTitle}`}</Text> : null}
      {buttonText ? (
        <ActionButton
          text={buttonText}
          onPress={onPress}
          accessibilityHint={buttonHint}
          borderRadius={30}
          primaryColor={palette.secondary}
          secondaryColor={palette.secondary}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  image: {
    width: '90%',
    height: 250,
    maxHeight: 250,
  },
  plate: {
    backgroundColor: Colors.white,
    borderRadius: 16,
  },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: '90%',
    color: Colors.black,
  },
  subTitle: {
    fontSize: 16,
    color: Colors.grey,
    textAlign: 'center',
    maxWidth: '90%',
  },
  button: {
    width: '80%',
  },
}));
