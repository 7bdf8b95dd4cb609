import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEME_COLOR, WHITE_COLOR } from '../theme/palette';
import { log } from '../shared/log';
import { t } from '../localization/strings';
import { ColorButton } from './ColorButton';
import { AppText } from './AppText';

type Props = {
  /** Where the boundary sits ("app", a tab's name): it goes into the log line. */
  name: string;
  /** Runs before the children are drawn again, e.g. to leave the route that failed. */
  onRetry?: () => void;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * The last line of defence against a render error: a short message and "Try again" in the
 * current language instead of a white screen. "Try again" draws the children afresh.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Only the kind of error and where it happened: a message can quote the record it choked on.
    log(
      `Render error in ${this.props.name}:`,
      errorKind(error),
      componentPath(info.componentStack),
    );
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ErrorFallback name={this.props.name} onRetry={this.retry} />;
    // A new key on retry, so that the children start with fresh state.
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

function ErrorFallback({ name, onRetry }: { name: string; onRetry: () => void }) {
  return (
    <View style={styles.fallback} testID={`error-boundary-${name}`} accessibilityRole="alert">
      <AppText preset="lead" align="style" tone="text" style={styles.message}>
        {t('RENDER_ERROR_MESSAGE')}
      </AppText>
      <View style={styles.button}>
        <ColorButton
          testID={`error-boundary-retry-${name}`}
          buttonText={t('TRY_AGAIN')}
          buttonColor={THEME_COLOR}
          submitFun={onRetry}
        />
      </View>
    </View>
  );
}

/** The error's class name, never its message. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return typeof error;
}

/** Component names from React's component stack (no props, no values), innermost first. */
export function componentPath(stack: string | null | undefined, limit = 6): string {
  if (!stack) return '';
  const names: string[] = [];
  for (const line of stack.split('\n')) {
    const match = /^\s*(?:in|at)\s+([A-Za-z_$][\w$.]*)/.exec(line);
    if (match) names.push(match[1]);
    if (names.length === limit) break;
  }
  return names.join(' < ');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: WHITE_COLOR,
  },
  message: { lineHeight: 24, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});
