/*
 * Renders the leave list and one sheet that serves two purposes, chosen by `content`: the request
 * form or a single record. `useLeaveList` supplies the figures, the records and the loading flags,
 * `useLeaveForm` the fields, the handlers and the sending flag, and `showList` joins the two once
 * a request has gone out. The sheet is handed to `TitledScreen` as its overlay, apart from the
 * list, so it does not depend on whether the list loaded or failed.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR, THEME_COLOR, THEME_COLOR_DARK, WHITE_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { useScreenNavigation } from '../../app/navigation/navigationHelpers';
import type { LeaveRecord } from '../../services/leaveService';
import { TitledScreen } from '../../components/TitledScreen';
import { LoadFailedView } from '../../components/LoadFailedView';
import { RefreshFailedLine } from '../../components/RefreshFailedLine';
import { useTimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { BalanceCards } from './BalanceCards';
import { LeaveCard } from './LeaveCard';
import { LeaveDetails } from './LeaveDetails';
import { LeaveForm } from './LeaveForm';
import { LeaveSheet } from './LeaveSheet';
import { useLeaveForm } from './useLeaveForm';
import { useLeaveList } from './useLeaveList';
import { RefreshControl } from '../../platform/refreshControl';
import { AppText } from '../../components/AppText';

/**
 * The record exists only in the `details` case, so the compiler refuses to read `content.record`
 * until `kind` has been checked.
 */
type SheetContent = { kind: 'form' } | { kind: 'details'; record: LeaveRecord };

/**
 * Given to the sheet as `heightShare` according to `content.kind`, together with the matching
 * label.
 */
const DETAILS_HEIGHT = 0.5;
const FORM_HEIGHT = 0.8;

/** Today's local midnight: the earliest day a request can start. */
function localToday(): Date {
  // Read once, so that year, month and day belong to the same moment even around midnight.
  const now = new Date();
  // Drops the time of day: 14:30 on 5 March becomes 5 March 00:00 local time. With the time left
  // in, the value would lie after today's own midnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The leave balance, the requests, one request's details and the form for a new one. */
export function LeavesScreen() {
  const navigation = useScreenNavigation<'leavesScreen'>();
  const alert = useTimedAlert();
  const list = useLeaveList();
  // Closing does not clear this, so each way of opening the sheet has to set it first.
  const [content, setContent] = useState<SheetContent>({ kind: 'form' });
  const [sheetOpen, setSheetOpen] = useState(false);
  // After a success, and after a request whose answer was lost (it may have been saved), the
  // sheet goes and the list comes again, so that it shows what the server holds.
  const showList = () => {
    setSheetOpen(false);
    list.load('quiet');
  };
  // `showList` must be declared above this line, since a `const` cannot be read before its
  // declaration has run.
  const form = useLeaveForm(alert, { onApplied: showList, onUnanswered: showList });
  // Worked out on each render, so a screen left open past midnight takes the new day with its next
  // render.
  const today = localToday();

  const closeSheet = () => {
    // Runs after the details were shown too, because the sheet has a single `onClose` for both
    // contents.
    form.reset();
    setSheetOpen(false);
  };

  // One loader stands for both a list load and a send. A failed list replaces the whole scroll
  // view, balance included, while the apply button stays outside that choice and can still open
  // the form. A record whose `_id` is no text takes its position as the key.
  return (
    <TitledScreen
      testID="leaves-screen"
      header={{
        buttonText: t('LEAVES'),
        leftIconVisibility: true,
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
      }}
      loaderVisible={list.loading || form.sending}
      alert={alert.props('primary')}
      overlay={
        <LeaveSheet
          open={sheetOpen}
          heightShare={content.kind === 'form' ? FORM_HEIGHT : DETAILS_HEIGHT}
          onClose={closeSheet}
          label={t(content.kind === 'form' ? 'LEAVES_APPLY_FOR_LEAVE' : 'LEAVES_LEAVE_DETAILS')}
        >
          {content.kind === 'form' ? (
            <LeaveForm fields={form.fields} today={today} {...form.handlers} />
          ) : (
            <LeaveDetails record={content.record} />
          )}
        </LeaveSheet>
      }
    >
      <RefreshFailedLine visible={list.stale} />
      {list.failed ? (
        <LoadFailedView onRetry={list.retry} hidden={list.loading} />
      ) : (
        <ScrollView
          testID="leaves-scroll"
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={() => list.load('refresh')}
              colors={[THEME_COLOR]}
              tintColor={THEME_COLOR}
            />
          }
        >
          <BalanceCards allowed={list.allowed} used={list.used} today={new Date()} />
          <AppText
            preset="titleLarge"
            tone="text"
            style={styles.heading}
            accessibilityRole="header"
          >
            {t('LEAVES_MY_LEAVES')}
          </AppText>
          {list.records.length === 0 ? (
            <View style={styles.empty} testID="leaves-empty">
              <Image source={images.no_leaves} style={styles.emptyImage} resizeMode="contain" />
              <AppText preset="body" align="style" tone="secondary" style={styles.emptyText}>
                {t('LEAVES_NO_LEAVES')}
              </AppText>
            </View>
          ) : (
            list.records.map((record, index) => (
              <LeaveCard
                key={typeof record._id === 'string' ? record._id : index}
                record={record}
                index={index}
                onOpen={(opened) => {
                  // Both updates happen in one press handler, so React renders them together and
                  // the sheet does not open with the content it held before.
                  setContent({ kind: 'details', record: opened });
                  setSheetOpen(true);
                }}
              />
            ))
          )}
        </ScrollView>
      )}
      <Pressable
        testID="leaves-apply-open"
        accessibilityRole="button"
        accessibilityLabel={t('LEAVES_APPLY_FOR_LEAVE')}
        onPress={() => {
          // Needed because `content` may still hold the record viewed last; without it this button
          // would open those details again.
          setContent({ kind: 'form' });
          setSheetOpen(true);
        }}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Image source={images.appy_leave} style={styles.fabIcon} resizeMode="contain" />
      </Pressable>
    </TitledScreen>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the round button, which reaches 24 +
 * 60 = 84 from the bottom edge. A radius of 30, half of 60, makes the button a circle.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 96, backgroundColor: WHITE_COLOR },
  heading: { marginTop: 22, marginBottom: 12 },
  empty: {
    alignItems: 'center',
    padding: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER_GRAY_COLOR,
  },
  emptyImage: { width: 160, height: 120 },
  emptyText: { marginTop: 12, textAlign: 'center' },
  fab: {
    position: 'absolute',
    end: 20,
    bottom: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: THEME_COLOR_DARK,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
  fabIcon: { width: 28, height: 28 },
});
