// An error boundary around every page: a page that fails while it is drawn (a holder's state it
// cannot draw, data it does not expect) shows the route error page with its way home instead of
// leaving the whole app blank. A new location (going home, another tab) draws the page again.
import { Component, type ReactNode } from 'react';

import { RouteErrorScreen } from '@/common/route/route_error_screen';

export interface RouteErrorBoundaryProps {
  /** When it changes (the page's location), a page that failed is drawn again. */
  readonly resetKey: string;
  readonly children: ReactNode;
}

interface RouteErrorBoundaryState {
  readonly failed: boolean;
  /** The reset key the state belongs to. */
  readonly key: string;
}

export class RouteErrorBoundary extends Component<
  RouteErrorBoundaryProps,
  RouteErrorBoundaryState
> {
  override state: RouteErrorBoundaryState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromProps(
    props: RouteErrorBoundaryProps,
    state: RouteErrorBoundaryState,
  ): Partial<RouteErrorBoundaryState> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorScreen reason="failed" /> : this.props.children;
  }
}
