/*
 * Loads the staff member's ratings when the screen mounts and draws them as an overall card, a
 * distribution and a list of months. `useLoadOnMount` dispatches the rating action and hands back
 * the answer with its loading, failure and alert state; `ratingView` then turns that answer into
 * plain figures, and the markup reads only those. A failed load replaces the whole page with a
 * retry view, while a stale one adds a line above it.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BORDER_COLOR, LIGHT_GREY_COLOR, THEME_COLOR, WHITE_COLOR } from '../../theme/palette';
import { useScreenNavigation } from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { LoadFailedView } from '../../components/LoadFailedView';
import { RefreshFailedLine } from '../../components/RefreshFailedLine';
import { StarRow } from '../../components/StarRow';
import { MAX_STARS } from '../../components/stars';
import { TitledScreen } from '../../components/TitledScreen';
import { useLoadOnMount } from '../../components/useLoadOnMount';
import { t } from '../../localization/strings';
import { actions, type RatingRecord } from '../../services/ratingService';
import { DistributionCard } from './DistributionCard';
import { ratingView } from './ratingFigures';
import { AppText } from '../../components/AppText';

/** The ratings the staff member received: overall, by number of stars, and month by month. */
export function RatingScreen() {
  const navigation = useScreenNavigation<'ratingScreen'>();
  const dispatch = useAppDispatch();
  // The hook passes in `done`, which has to reach the action, since that is how the result comes
  // back to this screen. `failed` is checked before the figures are drawn; without that check a
  // failed call would read as a real 0 / 5 with 0 ratings.
  const { alert, loaderStatus, failed, stale, retry, response } = useLoadOnMount<RatingRecord>(
    (done) => dispatch(actions.ratingListFunc(done)),
  );
  // Safe figures come out even without an answer: the count is then 0 and both lists are empty.
  // The keys are positions in the received lists, so two entries for the same month still get
  // different keys and test ids.
  const view = useMemo(() => ratingView(response), [response]);

  return (
    <TitledScreen
      testID="rating-screen"
      header={{
        buttonText: t('RATING_HEADER'),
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
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <View style={styles.band} />
          <View style={styles.overall}>
            {/* One line of text, so that it reads "4 / 5" in right-to-left languages too. */}
            <AppText preset="figureLarge" align="style" tone="text" testID="rating-overall">
              {`${view.overall} `}
              <AppText preset="body" align="style" tone="secondary">{`/ ${MAX_STARS}`}</AppText>
            </AppText>
            <StarRow filled={view.overall} testID="rating-overall-stars" />
            <AppText preset="note" align="style" tone="secondary" testID="rating-overall-count">
              {`${view.overallCount} ${t('RATING_RATINGS')}`}
            </AppText>
          </View>
          <DistributionCard stars={view.stars} />
          <AppText
            preset="strong"
            align="style"
            tone="label"
            style={styles.section}
            accessibilityRole="header"
          >
            {t('RATING_MY_RATING')}
          </AppText>
          {view.months.map((month) => (
            <View key={month.key} style={styles.month} testID={`rating-month-${month.key}`}>
              <View style={styles.monthFigures}>
                <AppText
                  preset="title"
                  align="style"
                  tone="text"
                >{`${month.rating} / ${MAX_STARS}`}</AppText>
                <AppText
                  preset="note"
                  align="style"
                  tone="secondary"
                >{`${month.count} ${t('RATING_RATINGS')}`}</AppText>
              </View>
              <AppText preset="body" align="style" tone="label">
                {month.label}
              </AppText>
            </View>
          ))}
        </ScrollView>
      )}
    </TitledScreen>
  );
}

/**
 * The band is taken out of the layout and comes first in the page, so the white overall card is
 * drawn over it: the band is 64 high and the card begins 12 from the top. It uses `start` and
 * `end` to span the full width in both writing directions, and it scrolls away with the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_COLOR },
  content: { paddingBottom: 24 },
  band: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: 64,
    backgroundColor: THEME_COLOR,
  },
  overall: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 18,
    borderRadius: 10,
    backgroundColor: WHITE_COLOR,
    alignItems: 'center',
    gap: 8,
  },
  section: { marginHorizontal: 16, marginTop: 20, marginBottom: 4 },
  month: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_COLOR,
  },
  monthFigures: { gap: 2 },
});
