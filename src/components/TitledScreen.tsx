import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { THEME_COLOR, WHITE_COLOR } from '../theme/palette';
import { AlertModal, type AlertModalProps } from './AlertModal';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { LoaderOverlay } from './LoaderOverlay';

type Props = {
  header: HeaderBarProps;
  children: ReactNode;
  loaderVisible?: boolean;
  alert?: AlertModalProps;
  edges?: Edge[];
  testID?: string;
  /** A layer over the bar and the body (a bottom sheet), under the loader and the alert. */
  overlay?: ReactNode;
};

/**
 * The frame of a screen with a title bar: the brand colour behind the status bar and the bar,
 * a white body, and the loader and alert layers over everything (loader first, alert on top).
 */
export function TitledScreen({
  header,
  children,
  loaderVisible = false,
  alert,
  edges = ['top'],
  testID,
  overlay,
}: Props) {
  return (
    <SafeAreaView style={styles.page} edges={edges} testID={testID}>
      <StatusBar style="light" />
      <HeaderBar {...header} />
      <View style={styles.body}>{children}</View>
      {overlay}
      <LoaderOverlay isLoaderVisisble={loaderVisible} />
      {alert && <AlertModal {...alert} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLOR },
  body: { flex: 1, backgroundColor: WHITE_COLOR },
});
