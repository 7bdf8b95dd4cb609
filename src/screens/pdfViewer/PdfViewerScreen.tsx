/*
 * Shows one PDF file, given by its path in the route's params, under a titled header with a back
 * arrow. The hook decides the state: it checks the file first, then lets the document be mounted,
 * and the document's load and error events go back to it. The screen itself holds no state and
 * maps the hook's flags to the document, the spinner and the alert.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BLACK_COLOR_OPACITY, WHITE_COLOR } from '../../theme/palette';
import { useScreenNavigation, useScreenParams } from '../../app/navigation/navigationHelpers';
import { t } from '../../localization/strings';
import { TitledScreen } from '../../components/TitledScreen';
import { PdfDocument } from '../../platform/pdfDocument';
import { usePdfViewer } from './usePdfViewer';
import { useAppTheme } from '../../components/useAppTheme';

/** A downloaded payslip, full screen, in the platform's PDF view. */
export function PdfViewerScreen() {
  const { colors } = useAppTheme();
  const navigation = useScreenNavigation<'pdfViewerScreen'>();
  const params = useScreenParams<'pdfViewerScreen'>();
  // A param that is missing or not text becomes an empty path, so the hook receives a string in
  // every case.
  const pdfFile = typeof params?.pdfFile === 'string' ? params.pdfFile : '';
  const viewer = usePdfViewer(pdfFile);

  // The document and the spinner can be up together: the document has to be mounted to report
  // onLoad, and the spinner covers it until then.
  return (
    <TitledScreen
      testID="pdf-viewer-screen"
      header={{
        buttonText: t('PAYSLIP'),
        leftIconVisibility: true,
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
      }}
      alert={{
        isAlertModalVisible: viewer.error.visible,
        alertColor: colors.error,
        message: viewer.error.message,
      }}
    >
      <View style={styles.page}>
        {viewer.showDocument && (
          <PdfDocument
            testID="pdf-document"
            source={pdfFile}
            onLoad={viewer.onLoad}
            onError={viewer.onError}
          />
        )}
        {viewer.loading && (
          <View style={styles.loading}>
            <ActivityIndicator testID="pdf-loading" size="large" color={BLACK_COLOR_OPACITY} />
          </View>
        )}
      </View>
    </TitledScreen>
  );
}

/**
 * The loading layer fills the page above the document, and pointerEvents 'none' lets touches
 * through to what lies under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  loading: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
