import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLineLimit } from '@/components/fontScale';
import { announce } from '@/components/liveRegion';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { TopNotice, useOwnTimers } from '@/components/TopNotice';
import type { PushMessage } from '@/platform/push/types';
import { useAppDispatch } from '@/store/AppStore';

import { attachPushBanner, isSchoolNotification, openAnnouncedMessage, type PushBannerTarget } from './pushRouting';

const VISIBLE_MS = 5000;

/** The title as text; a spoiled one (a record, a list) shows as none instead of breaking the banner. */
function shownTitle(title: unknown): string | undefined {
  if (typeof title === 'string') return title;
  // The number 42 shows as "42"; null, objects and arrays give undefined, because React throws
  // when asked to draw a plain object as a child.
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
  const { after } = useOwnTimers();

  const close = useCallback(() => {
    setVisible(false);
    setTitle(undefined);
    shown.current = null;
  }, []);

  const target = useMemo<PushBannerTarget>(
    () => ({
      showToast(message: PushMessage) {
        setTitle(shownTitle(message?.notification?.title));
        if (isSchoolNotification(message)) {
          shown.current = message;
          setVisible(true);
          announce(message?.notification?.title ?? undefined);
          // Each notification keeps its own timer: a burst closes 5 s after its first message.
          after(VISIBLE_MS, close);
        } else {
          // A chat message is counted (pushRouting), not shown.
          setVisible(false);
          shown.current = null;
        }
      },
    }),
    [after, close],
  );

  useEffect(() => attachPushBanner(target, dispatch), [target, dispatch]);

  if (!visible) return null;

  return (
    <TopNotice
      ground={on(palette.banner, palette.bannerText)}
      closeColor={palette.white}
      onClose={close}
      style={styles.overlay}
      pillStyle={styles.pill}
    >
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
    </TopNotice>
  );
}

const useStyles = themedStyles((Colors) => ({
  overlay: {
    top: 5,
  },
  pill: {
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
