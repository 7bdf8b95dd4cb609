import type { Ref } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';

import { THEME_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { t } from '../../localization/strings';
import { RefreshControl } from '../../platform/refreshControl';
import { ListEmptyView } from '../ListEmptyView';
import { ListFooterSpinner } from '../ListFooterSpinner';
import { LoadFailedView } from '../LoadFailedView';
import type { PagedList } from '../usePagedList';

type Props<T> = {
  /** `<testID>-list` on the list, `<testID>-empty` on the empty view. */
  testID: string;
  list: PagedList<T>;
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** A pull on the list or on the empty view. */
  onPull: () => void;
  /** The failure view's button, when the day's first page failed. */
  onRetry: () => void;
  /** The drawn list, for a screen that scrolls it itself. */
  listRef?: Ref<FlatList<T>>;
  /** What else the cards show besides their records, and the answer to a scroll to a far card. */
  more?: Pick<FlatListProps<T>, 'extraData' | 'onScrollToIndexFailed'>;
};

/**
 * The body of a day's paged list (lessons, lecture slots): the cards with pull to refresh and the
 * footer spinner, or the empty picture and line, which take the pull too; or, when the day could
 * not be loaded, the failure with its button (`<testID>-failed`).
 */
export function DayListBody<T>({
  testID,
  list,
  keyOf,
  renderItem,
  onPull,
  onRetry,
  listRef,
  more,
}: Props<T>) {
  if (list.items.length === 0 && list.failed) {
    return (
      <LoadFailedView
        testID={`${testID}-failed`}
        onRetry={onRetry}
        hidden={list.loading}
        refreshing={list.refreshing}
      />
    );
  }
  if (list.items.length === 0) {
    return (
      <ListEmptyView
        testID={`${testID}-empty`}
        image={images.schedule_inactive}
        text={t('NO_SCHEDULE_AVAILABLE')}
        hidden={list.loading}
        refreshing={list.refreshing}
        onRefresh={onPull}
      />
    );
  }
  return (
    <FlatList
      testID={`${testID}-list`}
      ref={listRef}
      {...list.listProps}
      {...more}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={list.refreshing} onRefresh={onPull} tintColor={THEME_COLOR} />
      }
      ListFooterComponent={<ListFooterSpinner visible={list.loadingMore} />}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 16 } });
