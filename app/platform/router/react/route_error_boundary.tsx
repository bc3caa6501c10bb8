import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly onError?: ((error: unknown) => void) | undefined;
  readonly fallback?: ReactNode;
  readonly children: ReactNode;
}

/** Keeps a page's drawing error inside that page: it is reported and the page shows the fallback. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
