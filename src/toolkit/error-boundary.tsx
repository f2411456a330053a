import { Component, type ReactNode } from "react";

export interface ErrorBoundaryProps {
  /** What shows in place of the children while they have failed; `retry` draws them again. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Told once of every error caught. */
  readonly onError?: (error: unknown) => void;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failure: { readonly error: unknown } | undefined;
}

/**
 * Catches what the views below it throw while they are drawn (a fault of their code, a screen whose
 * code could not be loaded) and shows `fallback` instead of leaving the screen empty.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  private readonly retry = () => {
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    const failure = this.state.failure;
    return failure ? this.props.fallback(failure.error, this.retry) : this.props.children;
  }
}
