import React, { Component, type ReactNode } from 'react';
import { ErrorView } from './ErrorView';
import { retryFailedLoads } from './lazyScreen';

export interface ScreenBoundaryProps {
  /** The error view's text. */
  message: string;
  /** Its button: back out of the screen, or try it again. */
  actionLabel: string;
  onAction: () => void;
  /** A new key (another screen, a retry) starts over with the children. */
  resetKey?: unknown;
  children?: ReactNode;
}

interface State {
  failedFor: unknown;
  failed: boolean;
}

/**
 * Keeps a fault while drawing one screen inside that screen: the error view with a way out
 * takes its place, and the rest of the app (the shell, the other tabs) goes on working.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false, failedFor: undefined };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(): void {
    // Nothing is logged: the view below is all the user needs.
    this.setState({ failedFor: this.props.resetKey });
  }

  componentDidUpdate(previous: ScreenBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      // A screen whose code failed to load asks for it again, now the user tries again.
      retryFailedLoads();
      this.setState({ failed: false, failedFor: undefined });
    }
  }

  componentWillUnmount(): void {
    if (this.state.failed) retryFailedLoads();
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { message, actionLabel, onAction } = this.props;
    return <ErrorView message={message} onRetry={onAction} retryLabel={actionLabel} />;
  }
}
