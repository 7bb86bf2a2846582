import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLineLimit } from '@/components/fontScale';
import { IconButton } from '@/components/IconButton';
import { announce, liveRegion } from '@/components/liveRegion';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { StatusBarSpacer } from '@/components/StatusBarSpacer';
import type { PushMessage } from '@/platform/push/types';
import { useAppDispatch } from '@/store/AppStore';

import { attachPushBanner, isSchoolNotification, openAnnouncedMessage, type PushBannerTarget } from './pushRouting';

const VISIBLE_MS = 5000;

/** The title as text; a spoiled one (a record, a list) shows as none instead of breaking the banner. */
function shownTitle(title: unknown): string | undefined {
  if (typeof title === 'string') return title;
  return typeof title === 'number' ? String(title) : undefined;
}

/** In-app banner for push messages that arrive while the app is in front. */
export function PushBanner() {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const titleLines = useLineLimit(1);
  const { on } = useReadableColors();
  const palette = usePalette();
  const styles = useStyles();
  const [title, setTitle] = useState<string | undefined>(undefined);
  // The notification shown, which a tap on the banner opens.
  const shown = useRef<PushMessage | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const target = useMemo<PushBannerTarget>(() => {
    const hide = () => {
      setVisible(false);
      setTitle(undefined);
      shown.current = null;
    };
    return {
      showToast(message: PushMessage) {
        setTitle(shownTitle(message?.notification?.title));
        if (isSchoolNotification(message)) {
          shown.current = message;
          setVisible(true);
          announce(message?.notification?.title ?? undefined);
          // Each notification keeps its own timer: a burst closes 5 s after its first message.
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            hide();
          }, VISIBLE_MS);
          timers.current.add(timer);
        } else {
          // A chat message is counted (pushRouting), not shown.
          setVisible(false);
          shown.current = null;
        }
      },
    };
  }, []);

  useEffect(() => {
    const detach = attachPushBanner(target, dispatch);
    const pending = timers.current;
    return () => {
      detach();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [target, dispatch]);

  const close = () => {
    setVisible(false);
    setTitle(undefined);
    shown.current = null;
  };

  if (!visible) return null;

  return (
    <View style={styles.overlay} {...liveRegion()}>
      <StatusBarSpacer backgroundColor="transparent" barStyle="light-content" />
      <View style={[styles.box, { backgroundColor: on(palette.banner, palette.bannerText) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Abre o aviso"
          style={styles.opener}
          onPress={() => {
            const message = shown.current;
            close();
            if (message) openAnnouncedMessage(message);
          }}
        >
          <Ionicons name="notifications-circle" size={40} color={palette.bannerText} />
          <Text numberOfLines={titleLines} style={styles.title}>
            {title}
          </Text>
        </Pressable>
        <IconButton
          accessibilityLabel="Fechar"
          onPress={close}
          icon={<Ionicons name="close" size={40} color={palette.white} />}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  overlay: {
    position: 'absolute',
    top: 5,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.banner,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 10,
  },
  // Bell and title: the part of the banner that opens what it announces.
  opener: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    marginHorizontal: 10,
    fontWeight: 'bold',
    fontSize: 18,
    color: Colors.bannerText,
  },
}));
