/*
 * Shows the guardian's own record as labelled rows, with the photo above and the appearance
 * setting below. Gaining focus starts a request whose answer goes into state, and profileRows
 * turns that state into the rows. The request hook supplies the loading and failure flags that
 * choose between spinner, retry view and rows. The header, with the way back and to the editor,
 * stays in all three.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppearanceSetting } from '@/components/AppearanceSetting';
import { BackArrow } from '@/components/BackArrow';
import { FailedLoad } from '@/components/FailedLoad';
import { IconButton } from '@/components/IconButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { themedStyles } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { useToast } from '@/components/Toast';
import type { HomeStackParamList } from '@/navigation/types';
import { contactLinkProps } from '@/platform/linking';
import { useLatestRequest } from '@/services/api';
import { getMe, type GuardianProfile } from '@/services/api/profile';

import { profileRows } from './profileRules';

type Props = StackScreenProps<HomeStackParamList, 'ProfileScreen'>;

/**
 * Goes from focus to request to rows, and gives the hook showToast so that a failed load can also
 * be told through the Screen's toast.
 */
export function ProfileScreen({ navigation }: Props) {
  const { ref: toastRef, showToast } = useToast();
  const styles = useStyles();
  // Null means that no answer has been stored yet; an answer without a record is stored as an
  // empty object.
  const [profile, setProfile] = useState<GuardianProfile | null>(null);
  // The first render comes before the focus effect has started a request. Without initiallyBusy,
  // neither loading nor failed would hold then, and the rows would be drawn from a null profile.
  const { run, failed, failure, retry, busy: loading } = useLatestRequest({ showToast, initiallyBusy: true });

  // Every focus reloads, so the data is fresh after the editor.
  useFocusEffect(
    useCallback(() => {
      // The callback depends on run, so run has to keep its identity between renders: a new one
      // would make the focus effect load again.
      void run((api, signal) => getMe(api, { signal }), {
        // An answer without a record shows the rows of an empty profile, not the failure.
        onAnswer: (loaded) => setProfile(loaded ?? {}),
      });
    }, [run]),
  );

  // Undefined before the first answer; undefined, null and an empty string all lead to the
  // placeholder picture.
  const avatar = profile?.avatar;

  // Loading is tested before failed, so a retry shows the spinner rather than the old failure.
  // Either state replaces the whole scroll view, even when an earlier profile is still held. A row
  // becomes a link only if profileRows gave it a write target; its label serves as key and testID,
  // so labels must differ from each other.
  return (
    <Screen
      background={styles.body.backgroundColor as string}
      toastRef={toastRef}
      title="Perfil"
      left={<BackArrow onPress={() => navigation.pop()} />}
      right={
        <IconButton
          accessibilityLabel="Editar"
          onPress={() => navigation.navigate('EditScreen')}
          icon={<Ionicons name="pencil" size={25} color="white" />}
        />
      }
    >
      {loading ? (
        <View style={styles.body}>
          <LoadingIndicator />
        </View>
      ) : failed ? (
        <FailedLoad message={failure} onRetry={retry} />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <View style={styles.photo}>
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel="Foto do perfil" />
            ) : (
              <Image source={Images.userPlaceholder} style={styles.placeholder} accessibilityLabel="Foto do perfil" />
            )}
          </View>
          {profileRows(profile).map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              <View style={styles.box}>
                {row.write ? (
                  <Text
                    {...contactLinkProps(row.write)}
                    style={[styles.value, styles.link]}
                    testID={`profile-row-${row.label}`}
                  >
                    {row.value}
                  </Text>
                ) : (
                  <Text style={styles.value} testID={`profile-row-${row.label}`}>
                    {row.value}
                  </Text>
                )}
              </View>
            </View>
          ))}
          <AppearanceSetting />
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The body's background is also handed to Screen, which keeps the frame and the content the same
 * colour. Photo and placeholder are both 120 by 120, so the rows start at the same height with
 * either; a radius of 60, half the width, makes the photo round. The box has a minimum height
 * only, so a long value can wrap, and link comes after value in the style list so that its colour
 * wins.
 */
const useStyles = themedStyles((Colors) => ({
  body: {
    flex: 1,
    backgroundColor: Colors.fieldGround,
  },
  content: {
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  photo: {
    alignItems: 'center',
    marginBottom: 20,
  },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
  },
  placeholder: {
    width: 120,
    height: 120,
  },
  row: {
    marginBottom: 12,
  },
  label: {
    fontSize: 17,
    color: Colors.ink,
    marginBottom: 4,
  },
  box: {
    minHeight: 40,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  value: {
    fontSize: 17,
    color: Colors.black,
  },
  link: {
    color: Colors.primary,
    textDecorationLine: 'underline',
  },
}));
