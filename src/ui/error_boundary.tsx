import { Component, type ErrorInfo, type ReactNode } from 'react';

import { debugLog } from '../log';

type BoundaryProps = {
  /** What is drawn instead of the children once they have thrown; `reset` draws them again. */
  fallback: (reset: () => void) => ReactNode;
  /** Written to the debug log with the error. */
  logPrefix?: string;
  children?: ReactNode;
};

/**
 * Catches an error thrown while its children draw, so one bad part does not take the app down
 * with it. Errors in event handlers and async work are not caught here: those are the caller's.
 */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog(this.props.logPrefix ?? 'Drawing error: ', error);
  }

  reset = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

/**
 * Around a part that draws media the server names (an animation, an image): if the player or
 * the image view throws, `fallback` takes its place (the text logo, the fallback banner).
 */
export function MediaBoundary({
  fallback,
  children,
}: {
  fallback: ReactNode;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary fallback={() => fallback} logPrefix="Media error: ">
      {children}
    </ErrorBoundary>
  );
}
