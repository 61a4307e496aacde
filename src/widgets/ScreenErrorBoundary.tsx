import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog, errorText } from '../platform/debugLog';

interface ScreenErrorBoundaryProps {
  /** Names the screen in the debug log. */
  screenName: string;
  /** What stands in for the screen once it has failed; `retry` shows the screen afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Holds a failure while a screen renders to that screen, so one damaged hymn can never blank
 * the whole app: the screen gives way to a plain message and the rest keeps working.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    debugLog(`The ${this.props.screenName} screen failed: ${errorText(error)} ${where}`.trim());
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
