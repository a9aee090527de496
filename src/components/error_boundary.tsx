import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorPage } from './error_page';

export type UiErrorReporter = (error: unknown, componentStack: string) => void;

let uiErrorReporter: UiErrorReporter = (error) => {
  console.error(error);
};

/** Where errors of views that fail to draw go (the crash-report bridge, once start-up sets it). */
export function setUiErrorReporter(reporter: UiErrorReporter): void {
  uiErrorReporter = reporter;
}

interface BoundaryProps {
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/** Shows `ErrorPage` in place of its children when they throw while drawing; reports the error. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      uiErrorReporter(error, info.componentStack ?? '');
    } catch {
      // A failing reporter must not take the error page down with it.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
