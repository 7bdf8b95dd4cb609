import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR, LIGHT_GREY_COLOR, THEME_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { useScreenNavigation } from '../../app/navigation/navigationHelpers';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store';
import { ListEmptyView } from '../../components/ListEmptyView';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { LoadFailedView } from '../../components/LoadFailedView';
import { RefreshFailedLine } from '../../components/RefreshFailedLine';
import { TitledScreen } from '../../components/TitledScreen';
import { useOnOpen } from '../../components/useLoadOnMount';
import { usePagedList } from '../../components/usePagedList';
import { useRetryWhenOnline } from '../../components/useRetryWhenOnline';
import { useTimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { RefreshControl } from '../../platform/refreshControl';
import { INBOX_PAGE_SIZE } from '../../services/inboxPages';
import { actions, type NotificationRecord } from '../../services/profileService';
import { rowKey } from './inboxRows';
import { NotificationRow } from './NotificationRow';

/** How the inbox's own page 1 names itself to the store's paging. */
const INBOX_ORIGIN = 'inbox';

/**
 * The inbox, ten messages a page, in the server's order. The records and how far they are paged
 * live in the store (the service joins the pages there, and page 1 from anywhere starts them
 * over); the paged-list hook decides when to ask, and the next page is the one after the list.
 * An empty page ends the paging until page 1 comes again. Opening the screen marks everything
 * read on the server when something is unread.
 */
export function NotificationsScreen() {
  const navigation = useScreenNavigation<'notificationsScreen'>();
  const dispatch = useAppDispatch();
  const records = useAppSelector((s) => s.profileService.notificationList);
  const unreadAtOpening = useAppSelector((s) => s.profileService.unreadCount);
  const starts = useAppSelector((s) => s.profileService.notificationPaging.starts);
  const startedBy = useAppSelector((s) => s.profileService.notificationPaging.startedBy);
  const store = useAppStore();
  const alert = useTimedAlert();

  // Page 1 from anywhere starts the paging over in the store (`starts`), and says who asked for
  // it. This screen's own page 1 carries its paging on by its answer, so only a page 1 from
  // elsewhere restarts it, whichever of its answer and the store's change comes first.
  const seenStarts = useRef(starts);
  const paged = usePagedList<NotificationRecord>({
    pageSize: INBOX_PAGE_SIZE,
    mode: 'page',
    load: (request, done) => {
      const page = request.first ? 1 : store.getState().profileService.notificationPaging.page + 1;
      void dispatch(
        actions.getNotificationListFunc(
          { pagination: { page, perPage: INBOX_PAGE_SIZE } },
          // An empty page is an answer that ends the paging; a failed one is asked again. The
          // records go to the store: a success is a page that had some.
          (result) =>
            done(!result.status && !result.message ? { status: true } : result, result.status),
          INBOX_ORIGIN,
        ),
      );
    },
    onResult: (result) => {
      if (result.message) alert.show(result.message, result.status, { delayMs: 0 });
    },
  });

  const { reset, restart, refresh } = paged;
  // Page 1 failed and there is nothing to show: the failure. Page 1 failed with records shown
  // (loaded here before, or kept in the store): they stay, with the line. A new try once back
  // online either way.
  const failed = paged.failed && records.length === 0;
  const stale = paged.stale || (paged.failed && records.length > 0);
  useRetryWhenOnline(failed || stale, refresh);
  // Page 1 from elsewhere replaced the list (the dashboard's after a push): page on after it.
  useEffect(() => {
    if (starts === seenStarts.current) return;
    seenStarts.current = starts;
    if (startedBy !== INBOX_ORIGIN) restart();
  }, [starts, startedBy, restart]);
  const count = records.length;
  const renderRow = useCallback(
    ({ item, index }: { item: NotificationRecord; index: number }) => (
      <NotificationRow record={item} index={index} count={count} />
    ),
    [count],
  );
  // Once, when the screen opens: the count it had then decides.
  useOnOpen(() => {
    reset();
    if (unreadAtOpening > 0) void dispatch(actions.markAllReadFunc());
  });

  return (
    <TitledScreen
      testID="notifications-screen"
      header={{
        buttonText: t('NOTIFICATIONS'),
        leftIconVisibility: true,
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
      }}
      alert={alert.props('primary')}
    >
      <View style={styles.ground}>
        <RefreshFailedLine visible={stale} />
        {failed ? (
          <LoadFailedView onRetry={refresh} refreshing={paged.refreshing} />
        ) : records.length === 0 ? (
          <ListEmptyView
            testID="inbox-empty"
            image={images.bell}
            text={t('NO_NOTIFICATIONS')}
            refreshing={paged.refreshing}
            onRefresh={paged.refresh}
          />
        ) : (
          <FlatList
            testID="inbox-list"
            // Its rows take no taps: the list itself takes the focus, so arrow keys scroll it.
            tabIndex={0}
            {...paged.listProps}
            data={records}
            keyExtractor={rowKey}
            renderItem={renderRow}
            ItemSeparatorComponent={Separator}
            ListFooterComponent={<ListFooterSpinner visible={paged.loadingMore} />}
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl
                refreshing={paged.refreshing}
                onRefresh={paged.refresh}
                tintColor={THEME_COLOR}
                colors={[THEME_COLOR]}
              />
            }
          />
        )}
      </View>
    </TitledScreen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: LIGHT_GREY_COLOR },
  content: { padding: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER_GRAY_COLOR },
});
