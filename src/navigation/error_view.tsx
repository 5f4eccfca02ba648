import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporterLayer } from '../platform/crash_reporter';
import styles from './error_view.module.css';

export const ERROR_VIEW_TEXT = '...哎呀，出错了...';

/** Shown in place of a screen that failed to build. */
export function ErrorView() {
  return (
    <div className={styles.screen} role="alert">
      <p className={styles.text}>{ERROR_VIEW_TEXT}</p>
    </div>
  );
}

/** Puts the error view in place of a screen that fails to build; the app goes on. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    crashReporterLayer.current.reportUncaught(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorView /> : this.props.children;
  }
}
