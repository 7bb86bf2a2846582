import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  type ListRenderItem,
  Modal,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { BackArrow } from '@/components/BackArrow';
import { CountedFlatList } from '@/components/CountedFlatList';
import { IconButton } from '@/components/IconButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { springTo, useSlideIn } from '@/components/motion';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Colors, Texts } from '@/components/theme';
import { Toast, type ToastHandle } from '@/components/Toast';
import { ApiClient, firstValidatorMessage, isAborted } from '@/services/api';
import { useLeaveSignal } from '@/services/leaveSignal';
import type { NavigationHandle } from '@/services/navigationReset';

import { FilterPanel } from './FilterPanel';
import { NotificationComponent } from './NotificationComponent';
import { type NotificationId, type NotificationRow, readPage } from './notificationRecords';
import { type ListKind, NotificationRowView } from './NotificationRowView';
import { nearListEnd, pagePath, type ReadFilter, type ScrollMetrics } from './notificationRules';
import { useFlingEnd } from './useFlingEnd';
import { useRowLayout } from './useRowLayout';

/** What tells the guardian's list from one student's list. */
export type ListVariant =
  | { kind: 'guardian'; emptyText: string }
  | { kind: 'student'; emptyText: string; enrollmentId: NotificationId | '' };

export interface NotificationListViewProps {
  variant: ListVariant;
  /** The hosting screen's navigation: back arrow and the sign-out reset of a 403 answer. */
  navigation: NavigationHandle & { goBack(): void };
}

interface OpenedRow {
  id: NotificationId;
  read: string | null | undefined;
}

/**
 * A paged list of notifications (ten per page, newest first) with the read-state filter, marking
 * all as read and the notification card in a modal.
 */
export function NotificationListView({ variant, navigation }: NotificationListViewProps) {
  const api = useMemo(() => new ApiClient({ navigation }), [navigation]);
  const leaveSignal = useLeaveSignal();
  const toast = useRef<ToastHandle>(null);
  const { height: windowHeight } = useWindowDimensions();
  const kind: ListKind = variant.kind;
  const enrollmentId = variant.kind === 'student' ? variant.enrollmentId : undefined;

  const [rows, setRows] = useState<NotificationRow[]>([]);
  const [filter, setFilter] = useState<ReadFilter>('ALL');
  const [firstLoading, setFirstLoading] = useState(true);
  const [moreLoading, setMoreLoading] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [marking, setMarking] = useState(false);
  const [opened, setOpened] = useState<OpenedRow | null>(null);

  // Read synchronously by loads started from callbacks, so they live in refs beside the state.
  const cursor = useRef<{ page: number; next: string | null }>({ page: 0, next: null });
  const filterRef = useRef<ReadFilter>('ALL');
  const panelOpenRef = useRef(false);
  const firstRunning = useRef(false);
  const moreRunning = useRef(false);
  const markingRef = useRef(false);
  // Every load takes a number; only the newest load may change the list, so a late answer of a
  // superseded load (a filter chosen mid-load, a focus and a close together) is dropped.
  const loadSeq = useRef(0);

  const slideIn = useSlideIn();
  const [panel] = useState(() => new Animated.Value(0));
  const panelHeight = useMemo(
    () => panel.interpolate({ inputRange: [0, 1], outputRange: [0, windowHeight * 0.2] }),
    [panel, windowHeight],
  );

  const closePanel = useCallback(() => {
    panelOpenRef.current = false;
    setPanelOpen(false);
    springTo(panel, { toValue: 0, friction: 6, useNativeDriver: false });
  }, [panel]);

  const togglePanel = useCallback(() => {
    Keyboard.dismiss();
    if (panelOpenRef.current) {
      closePanel();
      return;
    }
    panelOpenRef.current = true;
    setPanelOpen(true);
    panel.setValue(0);
    springTo(panel, { toValue: 1, friction: 6, useNativeDriver: false });
  }, [closePanel, panel]);

  const loadPage = useCallback(
    async (appendRequested: boolean) => {
      let append = appendRequested;
      // A load that starts with the panel open starts over from the first page and closes it.
      if (panelOpenRef.current) {
        closePanel();
        append = false;
      }
      const mine = ++loadSeq.current;
      if (append) {
        moreRunning.current = true;
        setMoreLoading(true);
      } else {
        cursor.current = { page: 0, next: null };
        setRows([]);
        firstRunning.current = true;
        setFirstLoading(true);
        // A next page still on its way belongs to the list being replaced.
        moreRunning.current = false;
        setMoreLoading(false);
      }
      const page = cursor.current.page + 1;
      try {
        const answer = await api.get(pagePath(page, filterRef.current, enrollmentId), { signal: leaveSignal() });
        if (mine !== loadSeq.current) return;
        const result = readPage(answer, page);
        cursor.current = { page: result.currentPage, next: result.nextPageUrl };
        setRows((previous) => (append ? [...previous, ...result.rows] : result.rows));
      } catch (e) {
        if (mine !== loadSeq.current || isAborted(e)) return;
        toast.current?.showToast('warning', firstValidatorMessage(e));
      } finally {
        if (mine === loadSeq.current) {
          if (append) {
            moreRunning.current = false;
            setMoreLoading(false);
          } else {
            firstRunning.current = false;
            setFirstLoading(false);
          }
        }
      }
    },
    [api, closePanel, enrollmentId, leaveSignal],
  );

  // Reload on every focus: the card and other screens change what is read.
  useFocusEffect(
    useCallback(() => {
      void loadPage(false);
    }, [loadPage]),
  );

  const scrollProps = useFlingEnd(
    useCallback(
      (metrics: ScrollMetrics) => {
        if (!nearListEnd(metrics)) return;
        if (!cursor.current.next || moreRunning.current || firstRunning.current) return;
        void loadPage(true);
      },
      [loadPage],
    ),
  );

  const chooseFilter = useCallback(
    (value: ReadFilter) => {
      Keyboard.dismiss();
      closePanel();
      filterRef.current = value;
      setFilter(value);
      void loadPage(false);
    },
    [closePanel, loadPage],
  );

  const markAllRead = useCallback(async () => {
    if (markingRef.current) return;
    markingRef.current = true;
    setMarking(true);
    try {
      const answer = await api.get<{ message?: unknown }>('app/notification/read-all');
      const message = typeof answer?.message === 'string' ? answer.message : undefined;
      toast.current?.showToast('success', message);
      void loadPage(false);
    } catch (e) {
      toast.current?.showToast('warning', firstValidatorMessage(e));
    } finally {
      markingRef.current = false;
      setMarking(false);
    }
  }, [api, loadPage]);

  const openRow = useCallback((row: NotificationRow) => {
    setOpened({ id: row.push_notification_id, read: row.read_at });
  }, []);

  const closeCard = useCallback(
    (visible: boolean) => {
      void loadPage(false);
      if (!visible) setOpened(null);
    },
    [loadPage],
  );

  const rowLayout = useRowLayout(rows, kind);

  const renderItem = useCallback<ListRenderItem<NotificationRow>>(
    ({ item }) => <NotificationRowView row={item} kind={kind} onOpen={openRow} />,
    [kind, openRow],
  );

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ScreenHeader
        title="Notificações"
        left={<BackArrow onPress={() => navigation.goBack()} />}
        right={
          <IconButton
            accessibilityLabel="Filtrar"
            onPress={togglePanel}
            icon={<SimpleLineIcons name="equalizer" size={25} color="white" />}
          />
        }
      />
      <FilterPanel open={panelOpen} height={panelHeight} selected={filter} onChoose={chooseFilter} />
      <View style={styles.body}>
        {firstLoading ? (
          <LoadingIndicator />
        ) : (
          <>
            <ActionButton
              text="Marcar todas como lidas"
              onPress={markAllRead}
              loading={marking}
              primaryColor="white"
              secondaryColor="white"
              color={Colors.primary}
              fontSize={Texts.listTitle}
              borderRadius={10}
              style={styles.markAll}
            />
            {rows.length === 0 ? (
              <Text style={styles.empty}>{variant.emptyText}</Text>
            ) : (
              <CountedFlatList
                testID="notification-list"
                data={rows}
                renderItem={renderItem}
                keyExtractor={rowKey}
                contentContainerStyle={styles.listContent}
                initialNumToRender={10}
                maxToRenderPerBatch={10}
                windowSize={11}
                {...rowLayout}
                {...scrollProps}
              />
            )}
          </>
        )}
        {moreLoading ? (
          <View style={styles.moreLoading}>
            <LoadingIndicator />
          </View>
        ) : null}
      </View>
      {opened ? (
        <Modal
          visible
          animationType={slideIn}
          transparent={false}
          onRequestClose={() => setOpened(null)}
          accessibilityLabel="Contúdo da Notificação"
        >
          <NotificationComponent
            id={opened.id}
            read={opened.read}
            aluno={variant.kind === 'student'}
            enrollment_id={enrollmentId}
            close={closeCard}
          />
        </Modal>
      ) : null}
      <Toast ref={toast} />
    </View>
  );
}

// Rows are keyed by position: the same notification may come back on two pages when reads move it.
function rowKey(_row: NotificationRow, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  // Filling the card absolutely keeps the page as tall as the window on the web too, where the
  // stack would otherwise let the page grow with the list and scroll the document instead.
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.backgroundDefault,
  },
  body: {
    flex: 1,
  },
  markAll: {
    width: '80%',
    alignSelf: 'center',
    marginBottom: 15,
    borderRadius: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  empty: {
    textAlign: 'center',
    fontSize: Texts.title,
    marginTop: 30,
    marginHorizontal: 20,
  },
  listContent: {
    paddingBottom: 30,
  },
  moreLoading: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
  },
});
