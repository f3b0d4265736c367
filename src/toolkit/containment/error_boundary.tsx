import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

export interface ContainedFault {
  readonly error: unknown;
  /** Mounts the contained subtree afresh: its state is gone, its effects run again. */
  readonly retry: () => void;
}

export interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** What stands in for the subtree while it is failed. */
  readonly fallback: (fault: ContainedFault) => ReactNode;
  /** Told once per failure, with the component stack. */
  readonly onError?: (error: unknown, info: ErrorInfo) => void;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
  /** Changes on every retry, so the subtree is mounted anew rather than updated. */
  readonly attempt: number;
}

/** Keeps a render failure inside its subtree: the rest of the page goes on working. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.onError?.(error, info);
    } catch {
      // Reporting a failure must not become one.
    }
  }

  private readonly _retry = (): void => {
    this.setState((state) => ({ failed: false, error: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback({ error: this.state.error, retry: this._retry });
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
