import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { colors, sizes } from '../ui/theme';
import { reportError } from '../app/reportError';
import { ChunkLoadFailure, LOAD_FAILED_TEXT, SCREEN_FAILED_TEXT } from './navigation/screenChunks';

// The root's parts (the container of the current role, the toast and alert
// host, the sheets of the facilities) each sit inside one of these, so an
// error in one never blanks the others. A host that fails draws nothing; the
// container shows a retry that draws it anew.

interface HostBoundaryProps {
  /** What failed, for the log. */
  name: string;
  /** Offer a retry in place of the failed part (the container); otherwise draw nothing. */
  retryable?: boolean;
  children: ReactNode;
}

interface HostBoundaryState {
  failed: boolean;
  /** The failure was a chunk that could not be loaded (no connection), not an error of the code. */
  loadFailed: boolean;
  attempt: number;
}

export class HostBoundary extends Component<HostBoundaryProps, HostBoundaryState> {
  override state: HostBoundaryState = { failed: false, loadFailed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, loadFailed: error instanceof ChunkLoadFailure };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    reportError(`${this.props.name} failed`, error, info.componentStack ?? undefined);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    if (!this.props.retryable) return null;
    const text = this.state.loadFailed ? LOAD_FAILED_TEXT : SCREEN_FAILED_TEXT;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={text}
        style={styles.failure}
        onPress={this.retry}
      >
        <Text style={styles.failureText}>{text}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  failureText: {
    color: colors.textLight,
    fontSize: sizes.fontSize,
  },
});
