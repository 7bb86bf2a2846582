import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Colors } from '@/components/theme';

export type EmptyComponentProps = {
  image?: ImageSourcePropType;
  title?: string;
  subTitle?: string;
  buttonText?: string;
  onPress?: () => void;
};

/** A full-height page for empty lists and failures: picture, texts and an optional button. */
export function EmptyComponent({ image, title, subTitle, buttonText, onPress }: EmptyComponentProps) {
  return (
    <View style={styles.page}>
      {image ? <Image source={image} resizeMode="contain" style={styles.image} /> : null}
      {title ? <Text style={styles.title}>{` ${title}`}</Text> : null}
      {subTitle ? <Text style={styles.subTitle}>{` ${subTitle}`}</Text> : null}
      {buttonText ? (
        <ActionButton
          text={buttonText}
          onPress={onPress}
          borderRadius={30}
          primaryColor={Colors.secondary}
          secondaryColor={Colors.secondary}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: '90%',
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
});
