import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, type ListRenderItem, StyleSheet, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { AppModal } from '@/components/AppModal';
import { BackArrow } from '@/components/BackArrow';
import { ConfirmSheet } from '@/components/ConfirmSheet';
import { CountedFlatList } from '@/components/CountedFlatList';
import { EmptyText } from '@/components/EmptyText';
import { FailedLoad } from '@/components/FailedLoad';
import { FilterPanel, type FilterPanelLook, useFilterPanel } from '@/components/FilterPanel';
import { FilterToggle } from '@/components/FilterToggle';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useSlideIn } from '@/components/motion';
import { themedStyles, usePalette } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Texts } from '@/components/theme';
import { useToast } from '@/components/Toast';
import type { NavigationHandle } from '@/navigation/navigationReset';
import { useRequest } from '@/services/api';
import type { EnrollmentId } from '@/services/api/ids';
import {
  type NotificationId,
  type NotificationRow,
  readAllNotifications,
  type ReadFilter,
} from '@/services/api/notifications';

import { NotificationComponent } from './NotificationComponent';
import { type ListKind, NotificationRowView } from './NotificationRowView';
import { FILTER_OPTIONS, nearListEnd, type ScrollMetrics } from './notificationRules';
import { useFlingEnd } from './useFlingEnd';
import { useNotificationPages } from './useNotificationPages';
import { useRowLayout } from './useRowLayout';

/** What tells the guardian's list from one student's list. */
export type ListVariant =
  { kind: 'guardian'; emptyText: string } | { kind: 'student'; emptyText: string; enrollmentId: EnrollmentId | null };

export interface NotificationListViewProps {
  variant: ListVariant;
  /** The id of the card open over the list: the route's `notification`, so the card has its own address. */
  opened?: NotificationId;
  /** The hosting screen's navigation: back arrow, the open card's parameter and a 403's sign-out reset. */
  navigation: NavigationHandle & { goBack(): void; setParams(params: { notification?: NotificationId }): void };
}

/**
 * A paged list of notifications (ten per page, newest first) with the read-state filter, marking
 * all as read and the notification card in a modal.
 */
export function NotificationListView({ variant, opened, navigation }: NotificationListViewProps) {
  const { ref: toastRef, showToast } = useToast();
  const kind: ListKind = variant.kind;
  const enrollmentId = variant.kind === 'student' ? variant.enrollmentId : undefined;
  const { rows, firstLoading, moreLoading, canLoadMore, load, failed, failure } = useNotificationPages(
    showToast,
    enrollmentId,
  );
  const { run: send, busy: marking } = useRequest({ showToast });

  const [filter, setFilter] = useState<ReadFilter>('ALL');
  // `read_at` of the rows opened here; a card opened from its address (a reload) has none.
  const [readOfOpened, setReadOfOpened] = useState<Record<string, string | null | undefined>>({});
  // One student's list asks first: the request marks every student's notifications.
  const [confirmingMarkAll, setConfirmingMarkAll] = useState(false);
  // Read synchronously by loads started from callbacks.
  const filterRef = useRef<ReadFilter>('ALL');

  const slideIn = useSlideIn();
  const {
    open: panelOpen,
    openRef: panelOpenRef,
    height: panelHeight,
    close: closePanel,
    toggle: togglePanel,
  } = useFilterPanel();

  const loadPage = useCallback(
    async (appendRequested: boolean) => {
      let append = appendRequested;
      // A load that starts with the panel open starts over from the first page and closes it.
      if (panelOpenRef.current) {
        closePanel();
        append = false;
      }
      await load(append, filterRef.current);
    },
    [load, closePanel, panelOpenRef],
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
        if (!canLoadMore()) return;
        void loadPage(true);
      },
      [canLoadMore, loadPage],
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

  const markAllRead = useCallback(
    () =>
      void send((api) => readAllNotifications(api), {
        onAnswer: (message) => {
          showToast('success', message);
          void loadPage(false);
        },
      }),
    [loadPage, send, showToast],
  );

  const askMarkAll = useCallback(() => {
    if (variant.kind === 'student') setConfirmingMarkAll(true);
    else markAllRead();
  }, [variant.kind, markAllRead]);

  const openRow = useCallback(
    (row: NotificationRow) => {
      setReadOfOpened((known) => ({ ...known, [String(row.push_notification_id)]: row.read_at }));
      navigation.setParams({ notification: row.push_notification_id });
    },
    [navigation],
  );

  const hideCard = useCallback(() => navigation.setParams({ notification: undefined }), [navigation]);

  const closeCard = useCallback(
    (visible: boolean) => {
      void loadPage(false);
      if (!visible) hideCard();
    },
    [loadPage, hideCard],
  );

  // A card opened from its address that the server does not give (another family's, gone): back to
  // the list, which tells why.
  const cardMissing = useCallback(
    (message: string) => {
      hideCard();
      showToast('warning', message);
    },
    [hideCard, showToast],
  );
  const openedKey = opened === undefined ? undefined : String(opened);
  const readKnown = openedKey !== undefined && openedKey in readOfOpened;

  const rowLayout = useRowLayout(rows, kind);

  const renderItem = useCallback<ListRenderItem<NotificationRow>>(
    ({ item }) => <NotificationRowView row={item} kind={kind} onOpen={openRow} />,
    [kind, openRow],
  );

  const palette = usePalette();
  const filterStyles = useFilterStyles();
  const filterLook = useMemo<FilterPanelLook>(
    () => ({
      ...filterStyles,
      check: <Ionicons name="checkmark" size={16} color={palette.white} style={filterStyles.check} />,
    }),
    [filterStyles, palette],
  );
  return (
    <Screen
      fillWindow
      toastRef={toastRef}
      title="Notificações"
      left={<BackArrow onPress={() => navigation.goBack()} />}
      right={<FilterToggle onPress={togglePanel} active={filterLabel(filter)} />}
    >
      <FilterPanel
        open={panelOpen}
        height={panelHeight}
        choices={FILTER_OPTIONS}
        selected={filter}
        onChoose={chooseFilter}
        look={filterLook}
      />
      <View style={styles.body}>
        {firstLoading ? (
          <LoadingIndicator />
        ) : (
          <>
            <ActionButton
              text="Marcar todas como lidas"
              onPress={askMarkAll}
              loading={marking}
              primaryColor={palette.card}
              secondaryColor={palette.card}
              color={palette.primary}
              fontSize={Texts.listTitle}
              borderRadius={10}
              style={styles.markAll}
            />
            {failed ? (
              <FailedLoad message={failure} onRetry={() => void loadPage(false)} />
            ) : rows.length === 0 ? (
              <EmptyText style={styles.empty}>{variant.emptyText}</EmptyText>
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
      {variant.kind === 'student' ? (
        <ConfirmSheet
          visible={confirmingMarkAll}
          question={MARK_ALL_STUDENTS_QUESTION}
          onCancel={() => setConfirmingMarkAll(false)}
          onConfirm={() => {
            setConfirmingMarkAll(false);
            markAllRead();
          }}
        />
      ) : null}
      {opened !== undefined ? (
        <AppModal
          visible
          animationType={slideIn}
          transparent={false}
          onRequestClose={hideCard}
          accessibilityLabel="Conteúdo da Notificação"
        >
          <NotificationComponent
            // A card for another id is a new opening.
            key={openedKey}
            id={opened}
            read={readKnown ? readOfOpened[openedKey] : undefined}
            readUnknown={!readKnown}
            onMissing={readKnown ? undefined : cardMissing}
            aluno={variant.kind === 'student'}
            enrollment_id={enrollmentId}
            close={closeCard}
          />
        </AppModal>
      ) : null}
    </Screen>
  );
}

const MARK_ALL_STUDENTS_QUESTION = 'Marcar como lidas as notificações de todos os alunos?';

/** The chosen option's label while it narrows the list; none for "Todas". */
function filterLabel(filter: ReadFilter): string | undefined {
  return filter === 'ALL' ? undefined : FILTER_OPTIONS.find((o) => o.value === filter)?.label;
}

// Rows are keyed by position: the same notification may come back on two pages when reads move it.
function rowKey(_row: NotificationRow, index: number): string {
  // Appending a page leaves the existing keys unchanged. After a reload, position 0 keeps its key
  // even if it now shows another notification, so a row component must not keep state of its own
  // about its notification.
  return String(index);
}

const useFilterStyles = themedStyles((Colors) => ({
  // Spacing inside the band: a margin under it would stay as a blank strip while it is shut.
  content: {
    paddingHorizontal: 15,
    paddingBottom: 10,
  },
  heading: {
    fontWeight: 'bold',
    fontSize: Texts.title,
    color: Colors.primary,
    marginTop: 10,
    marginBottom: 10,
  },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  option: {
    paddingHorizontal: 15,
    paddingVertical: 6,
    margin: 5,
  },
  check: {
    marginRight: 5,
  },
  optionText: {
    fontSize: Texts.listDescription,
  },
}));

/**
 * The indicator for further pages lies over the bottom 80 units of the body, so showing it neither
 * shrinks nor shifts the list.
 */
const styles = StyleSheet.create({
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
