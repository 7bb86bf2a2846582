import Ionicons from '@expo/vector-icons/Ionicons';
import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItem,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { type ComponentProps, useCallback, useEffect, useRef } from 'react';
import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { CountBadge } from '@/components/CountBadge';
import { useDarkPalette } from '@/components/darkPalette';
import { useInert } from '@/components/inert';
import { themedStyles, usePalette } from '@/components/palette';
import { Toast, useToast } from '@/components/Toast';
import { useRequest } from '@/services/api';
import { signOut as requestSignOut } from '@/services/api/account';
import { SessionStore } from '@/services/session';
import { useAppSelector } from '@/store/AppStore';

import { useDrawerFocus } from './drawerFocus';
import { resetRootTo } from './navigationReset';
import type { HomeStackParamList } from './types';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The route doubles as the React key, so it must be unique within a section; keyof makes a route
 * the home stack doesn't declare a compile error.
 */
type Entry = { label: string; icon: IconName; route: keyof HomeStackParamList };

const SECTION_1: Entry[] = [
  { label: 'Alunos', icon: 'school-outline', route: 'HomeScreen' },
  { label: 'Perfil', icon: 'person-outline', route: 'ProfileScreen' },
  { label: 'Calendário Escolar', icon: 'calendar-outline', route: 'SchoolCalendarScreen' },
];

/**
 * The badge styles place their tops at 10% and 65%, values that suit two entries in this order.
 * Adding or reordering entries here means adjusting notificationBadge and chatBadge as well.
 */
const SECTION_2: Entry[] = [
  { label: 'Notificações', icon: 'notifications-outline', route: 'NotificationList' },
  { label: 'Chat', icon: 'chatbubbles-outline', route: 'SectorScreen' },
];

/** The side drawer's menu: the app's main areas, the unread badges and sign-out. */
export function DrawerComponent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const styles = useStyles();
  // The logo is drawn for a white ground: on a dark one it sits on a white plate.
  const plate = useDarkPalette() ? styles.plate : null;
  const { ref: toastRef, showToast } = useToast();
  const { run } = useRequest({ showToast });
  const unreadNotifications = useAppSelector((s) => s.notificationReducer);
  const unreadChat = useAppSelector((s) => s.chatBadgeReducer);
  // Closed, the drawer stays drawn off screen; its entries must not be read or tabbed to.
  const status = useDrawerStatus();
  const inert = useInert(status === 'closed');
  const closeDrawer = useCallback(() => navigation.closeDrawer(), [navigation]);
  const focusRef = useDrawerFocus(status === 'open', closeDrawer);
  const { ref: inertRef, ...inertProps } = inert as ReturnType<typeof useInert> & { ref?: (view: View | null) => void };
  const rootRef = useCallback(
    (view: View | null) => {
      inertRef?.(view);
      focusRef(view);
    },
    [inertRef, focusRef],
  );

  // The home stack inside the drawer owns these routes. The drawer closes first and the screen
  // opens a moment later, as a change of its own: in the browser, closing takes back the history
  // entry the drawer's opening added, and the screen's entry then goes on top of home's. Done in
  // one change, the closing would step back and the new address would overwrite home's entry.
  const opening = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(opening.current), []);
  const open = (route: keyof HomeStackParamList) => {
    navigation.closeDrawer();
    clearTimeout(opening.current);
    opening.current = setTimeout(() => navigation.navigate('Home', { screen: route }), 0);
  };

  // The sign-in page follows also when the server's sign-out fails (after its message).
  const signOut = () =>
    run(
      (api) => {
        // Sent first so it still carries the guardian's token.
        const request = requestSignOut(api);
        void new SessionStore().logoutWithoutApi();
        return request;
      },
      { busy: false, onSettled: () => resetRootTo(navigation, 'LoginScreen') },
    );

  const item = ({ label, icon, route }: Entry) => (
    <DrawerItem
      key={route}
      label={label}
      accessibilityLabel={label}
      style={styles.entry}
      labelStyle={styles.label}
      icon={({ size }) => <EntryIcon name={icon} size={size} />}
      onPress={() => open(route)}
    />
  );

  return (
    <View style={styles.fill} {...inertProps} ref={rootRef}>
      <DrawerContentScrollView {...props}>
        <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
        <View style={[styles.band, plate]}>
          <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
        </View>
        <View style={styles.divider} />
        <View style={styles.section}>{SECTION_1.map(item)}</View>
        <View style={styles.section}>
          {SECTION_2.map(item)}
          {unreadNotifications > 0 ? (
            <Badge value={unreadNotifications} style={styles.notificationBadge} testID="notification-badge" />
          ) : null}
          {unreadChat > 0 ? <Badge value={unreadChat} style={styles.chatBadge} testID="chat-badge" /> : null}
        </View>
        <View style={styles.section}>
          {item({ label: 'Trocar Senha', icon: 'key-outline', route: 'ChangePasswordScreen' })}
          <DrawerItem
            label="Sair"
            accessibilityLabel="Sair"
            style={styles.entry}
            labelStyle={styles.label}
            icon={({ size }) => <EntryIcon name="exit-outline" size={size} />}
            onPress={() => void signOut()}
          />
        </View>
      </DrawerContentScrollView>
      <Toast ref={toastRef} />
    </View>
  );
}

/** An entry's glyph, left out of what readers say: the entry is read by its name. */
function EntryIcon({ name, size }: { name: IconName; size: number }) {
  const palette = usePalette();
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Ionicons name={name} size={size} color={palette.primary} />
    </View>
  );
}

function Badge({ value, style, testID }: { value: number; style: object; testID: string }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <CountBadge
      value={value}
      size={25}
      fontSize={14}
      color={palette.unread}
      style={[styles.badge, style]}
      testID={testID}
    />
  );
}

const useStyles = themedStyles((Colors) => ({
  // An entry clips its content to its rounded corners, and with it the browser's focus ring drawn
  // just outside: on the web the ring shows whole.
  entry: Platform.OS === 'web' ? { overflow: 'visible' } : {},
  fill: {
    flex: 1,
    backgroundColor: Colors.card,
  },
  band: {
    height: 100,
    padding: 10,
  },
  plate: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    margin: 10,
  },
  logo: {
    width: '100%',
    height: '100%',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.lightgray,
  },
  section: {
    marginTop: 15,
  },
  label: {
    color: Colors.primary,
  },
  badge: {
    right: '10%',
  },
  notificationBadge: {
    top: '10%',
  },
  chatBadge: {
    top: '65%',
  },
}));
