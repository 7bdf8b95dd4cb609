/*
 * Loads the salary answer on mount and shows one of four things: the retry view after a failed
 * load, the list of payslips under the header, an empty state, or a blank page while loading.
 * `payslipsOf` pulls the usable slips out of the answer, and their number decides between the list
 * and the empty state. A tap on a card opens the details screen with that slip's record.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { LIGHT_GREY_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { useGoTo, useScreenNavigation } from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { LoadFailedView } from '../../components/LoadFailedView';
import { RefreshFailedLine } from '../../components/RefreshFailedLine';
import { TitledScreen } from '../../components/TitledScreen';
import { useLoadOnMount } from '../../components/useLoadOnMount';
import { t } from '../../localization/strings';
import { actions, type SalaryAnswer } from '../../services/salaryService';
import { PayslipListItem } from './PayslipListItem';
import { SalaryHeader } from './SalaryHeader';
import { payslipsOf } from './salaryFigures';
import { AppText } from '../../components/AppText';

/** The salary figures and the monthly payslips, loaded once per opening. */
export function SalaryScreen() {
  const navigation = useScreenNavigation<'salaryScreen'>();
  const goTo = useGoTo();
  const dispatch = useAppDispatch();
  // The answer may also be an empty list, which is why the type is a union. `loaded` keeps the
  // empty state from showing before there is a result to judge.
  const { alert, loaderStatus, loaded, failed, stale, retry, response } = useLoadOnMount<
    SalaryAnswer | []
  >((done) => dispatch(actions.salaryListFunc(done)));
  // Gives an empty list for no answer, for `[]` and for an answer without usable `slip_details`,
  // so the length can be read in every state.
  const slips = payslipsOf(response);
  // The cast holds only where it is used: the header is drawn when there is at least one slip, and
  // neither `[]` nor a missing answer yields one. Reading `answer` outside that branch would need
  // its own check.
  const answer = response as SalaryAnswer;

  return (
    <TitledScreen
      testID="salary-screen"
      header={{
        buttonText: t('SALARY'),
        leftIconVisibility: true,
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
      }}
      loaderVisible={loaderStatus}
      alert={alert.props()}
    >
      <RefreshFailedLine visible={stale} />
      {failed ? (
        <LoadFailedView onRetry={retry} hidden={loaderStatus} />
      ) : slips.length > 0 && !loaderStatus ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={slips}
          keyExtractor={(_, index) => `${index}`}
          ListHeaderComponent={<SalaryHeader answer={answer} />}
          renderItem={({ item, index }) => (
            <PayslipListItem
              slip={item}
              testID={`payslip-item-${index}`}
              onPress={() => goTo('payslipDetailsScreen', { data: item })}
            />
          )}
        />
      ) : (
        <View style={styles.empty} testID="salary-empty">
          {loaded && !loaderStatus && (
            <>
              <Image source={images.schedule_inactive} style={styles.emptyImage} />
              <AppText preset="heading" align="style" tone="secondary" style={styles.emptyText}>
                {t('NO_SALARY_AVAILABLE')}
              </AppText>
            </>
          )}
        </View>
      )}
    </TitledScreen>
  );
}

/**
 * The empty view fills the page even while it has no content, which keeps the area under the title
 * in place during loading.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: LIGHT_GREY_COLOR },
  listContent: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyImage: { width: 72, height: 72 },
  emptyText: { textAlign: 'center' },
});
