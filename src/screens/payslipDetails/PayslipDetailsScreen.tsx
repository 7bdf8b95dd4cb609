/*
 * Draws a payslip taken from the route's params as a list, with the person and totals as its
 * header, one row per line and the download button as its footer. Nothing is fetched to show it. A
 * tap on the button sends a guarded request whose loader and alert are shown by the surrounding
 * titled screen; on success the saved file's path goes to the viewer route, and on failure the
 * user stays here with the message.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { LIGHT_GREY_COLOR } from '../../theme/palette';
import {
  useGoTo,
  useScreenNavigation,
  useScreenParams,
} from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { ColorButton } from '../../components/ColorButton';
import { handOverAlert } from '../../components/handedAlert';
import { TitledScreen } from '../../components/TitledScreen';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import { useTimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { actions } from '../../services/salaryService';
import { slipLinesOf } from '../salary/salaryFigures';
import { PayslipHeader } from './PayslipHeader';
import { SlipLineRow } from './SlipLineRow';
import { useAppTheme } from '../../components/useAppTheme';

/** One payslip line by line, as received; its PDF is downloaded anew on every tap. */
export function PayslipDetailsScreen() {
  const { colors } = useAppTheme();
  const navigation = useScreenNavigation<'payslipDetailsScreen'>();
  const goTo = useGoTo();
  const dispatch = useAppDispatch();
  // Missing params or data fall back to an empty record, so the screen still renders, without
  // lines or a button.
  const { data } = useScreenParams<'payslipDetailsScreen'>() ?? {};
  const slip = data ?? {};
  const lines = slipLinesOf(slip);
  const alert = useTimedAlert();
  // The download's message shows at once, not a second later.
  const { loaderStatus, send } = useGuardedRequest(alert, { alertDelayMs: 0 });

  // The action reports a filePath, while send expects a response, so done renames the field on the
  // way in and the second callback names it back. The message is passed along for the alert.
  const download = () =>
    void send<string>(
      (done) =>
        dispatch(
          actions.downloadPdfFileFunc(slip.odoo_slip_id, ({ status, message, filePath }) =>
            done({ status, message, response: filePath }),
          ),
        ),
      ({ status, response: filePath }) => {
        // A success without a path has nothing to open, so it stays on this screen just as a
        // failure does.
        if (!status || !filePath) return;
        // "Download Completed" stays up over the viewer for its three seconds.
        handOverAlert();
        // Comes after the hand-over, because the viewer asks how long the handed alert has left
        // before it shows an error of its own.
        goTo('pdfViewerScreen', { pdfFile: filePath });
      },
    );

  // The footer depends on the lines as the header's hasLines does: with none, the button is absent
  // and the header closes the card itself. Keys are plain indexes, as the lines carry no id that
  // is used here.
  return (
    <TitledScreen
      testID="payslip-details-screen"
      header={{
        buttonText: t('PAYSLIP_DETAILS'),
        leftIconVisibility: true,
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
      }}
      loaderVisible={loaderStatus}
      alert={alert.props()}
    >
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={lines}
        keyExtractor={(_, index) => `${index}`}
        ListHeaderComponent={<PayslipHeader slip={slip} hasLines={lines.length > 0} />}
        renderItem={({ item, index }) => (
          <SlipLineRow
            line={item}
            last={index === lines.length - 1}
            testID={`slip-line-${index}`}
          />
        )}
        ListFooterComponent={
          lines.length > 0 ? (
            <View style={styles.footer}>
              <ColorButton
                testID="payslip-download"
                buttonText={t('PAYSLIP_DOWNLOAD_SLIP')}
                buttonColor={colors.primary}
                submitFun={download}
              />
            </View>
          ) : undefined
        }
      />
    </TitledScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: LIGHT_GREY_COLOR },
  content: { paddingBottom: 24 },
  footer: { marginHorizontal: 16, marginTop: 20, borderRadius: 8, overflow: 'hidden' },
});
