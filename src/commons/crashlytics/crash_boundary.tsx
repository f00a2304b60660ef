import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { AppCrashlytics } from './app_crashlytics';
import { ErrorDescription } from './error_description';

interface Props {
  children: ReactNode;
}

/** Catches an error thrown while drawing the views below it: reported as non-fatal, the rest stays up. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const where = (info.componentStack ?? '').trim().split('\n')[0]?.trim().replace(/^at /, '');
    void AppCrashlytics.reportUiError(error, new ErrorDescription(`while rendering ${where || 'the app'}`));
  }

  render(): ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}
