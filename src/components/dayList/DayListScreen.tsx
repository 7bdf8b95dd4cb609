import type { ReactNode, Ref } from 'react';
import type { FlatList, FlatListProps, ListRenderItem } from 'react-native';

import { DateDialog } from '../DateDialog';
import { DayListBody } from './DayListBody';
import { RefreshFailedLine } from '../RefreshFailedLine';
import { TitledScreen } from '../TitledScreen';
import type { DayList } from './useDayList';

type Props<T> = {
  /** The screen's test id; `listTestID` names the list and its empty view (see DayListBody). */
  testID: string;
  listTestID: string;
  title: string;
  day: DayList<T>;
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** A line between the title bar and the cards (which day is shown). */
  above?: ReactNode;
  listRef?: Ref<FlatList<T>>;
  more?: Pick<FlatListProps<T>, 'extraData' | 'onScrollToIndexFailed'>;
};

const noBack = () => {};

/**
 * A tab's day list: the title with the date dialog's button, the loader, the alert, the line of a
 * failed reload, the cards.
 */
export function DayListScreen<T>({
  testID,
  listTestID,
  title,
  day,
  keyOf,
  renderItem,
  above,
  listRef,
  more,
}: Props<T>) {
  return (
    <TitledScreen
      testID={testID}
      header={{
        buttonText: title,
        leftIconVisibility: false,
        goBackFun: noBack,
        rightIconVisibility: true,
        rightIconType: 1,
        rightFun: day.dialog.open,
      }}
      loaderVisible={day.list.loading}
      alert={day.alert.props()}
    >
      {above}
      <RefreshFailedLine visible={day.list.stale} testID={`${listTestID}-refresh-failed`} />
      <DayListBody
        testID={listTestID}
        listRef={listRef}
        more={more}
        list={day.list}
        keyOf={keyOf}
        renderItem={renderItem}
        onPull={day.pull}
        onRetry={day.reload}
      />
      <DateDialog {...day.dialog.dialogProps} />
    </TitledScreen>
  );
}
