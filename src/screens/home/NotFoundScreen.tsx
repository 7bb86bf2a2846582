import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { EmptyText } from '@/components/EmptyText';
import { Screen } from '@/components/Screen';
import type { HomeStackParamList } from '@/navigation/types';

type Props = StackScreenProps<HomeStackParamList, 'NotFoundScreen'>;

export const NOT_FOUND_TITLE = 'Página não encontrada';
export const GO_HOME = 'Ir para o início';

/** A web address no screen has (mistyped, or of an older version): said so, with the way home. */
export function NotFoundScreen({ navigation }: Props) {
  // The home screen lies beneath; should it not, home replaces this page.
  const goHome = () => (navigation.canGoBack() ? navigation.popToTop() : navigation.replace('HomeScreen'));
  return (
    <Screen fillWindow title={NOT_FOUND_TITLE} left={<BackArrow onPress={goHome} />}>
      <View style={styles.body}>
        <EmptyText>Este endereço não leva a nenhuma tela do aplicativo.</EmptyText>
        <ActionButton text={GO_HOME} variant="primary" onPress={goHome} style={styles.button} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  button: {
    marginTop: 30,
    paddingHorizontal: 20,
    alignSelf: 'center',
  },
});
