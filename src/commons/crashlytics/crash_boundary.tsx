import { Component, Fragment, type ReactNode } from 'react';
import { View } from 'react-native';
import { AppCrashlytics } from './app_crashlytics';
import { ErrorDescription } from './error_description';

interface Props {
  children: ReactNode;
  /** Shown in place of the views that failed; `retry` draws them again from scratch. Empty by default. */
  fallback?: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
  /** Counts the retries: each one draws the views below as new. */
  attempt: number;
}

/** Catches an error thrown while drawing the views below it: reported as non-fatal, the rest stays up. */
export class CrashBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const where = (info.componentStack ?? '').trim().split('\n')[0]?.trim().replace(/^at /, '');
    void AppCrashlytics.reportUiError(error, new ErrorDescription(`while rendering ${where || 'the app'}`));
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback?.(this.retry) ?? <View style={{ flex: 1 }} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
