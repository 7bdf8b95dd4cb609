import type { ListRenderItem } from 'react-native';

import { DateDialog } from './DateDialog';
import { DayListBody } from './DayListBody';
import { TitledScreen } from './TitledScreen';
import type { DayList } from './useDayList';

type Props<T> = {
  /** The screen's test id; `listTestID` names the list and its empty view (see DayListBody). */
  testID: string;
  listTestID: string;
  title: string;
  day: DayList<T>;
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
};

const noBack = () => {};

/** A tab's day list: the title with the date dialog's button, the loader, the alert, the cards. */
export function DayListScreen<T>({ testID, listTestID, title, day, keyOf, renderItem }: Props<T>) {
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
      <DayListBody
        testID={listTestID}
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
