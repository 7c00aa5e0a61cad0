import { Component, type ErrorInfo, type ReactNode } from 'react';

/** A view whose build threw: the error and where in the view tree it happened. */
export interface BuildErrorDetails {
  readonly error: unknown;
  readonly componentStack: string | null;
}

/**
 * How the toolkit treats a view whose build throws: `onError` hears the error once, and the
 * view's place shows `builder(details)` while the rest of the app keeps working. The app sets
 * both at start (its crash guard, its own readable page).
 */
export const ErrorWidget = {
  builder: (details: BuildErrorDetails): ReactNode => (
    <div role="alert" style={{ padding: 16, color: '#999', fontSize: 14 }}>
      {details.error instanceof Error ? details.error.message : String(details.error)}
    </div>
  ),
  onError: (details: BuildErrorDetails): void => {
    // biome-ignore lint/suspicious/noConsole: the toolkit's default report of a build error
    console.error(details.error, details.componentStack ?? '');
  },
};

/**
 * Shows {@link ErrorWidget.builder} in place of its children once they fail to build; the
 * failed children are gone (their states disposed), and nothing above is touched.
 */
export class ErrorBoundary extends Component<
  { children?: ReactNode },
  { details: BuildErrorDetails | null }
> {
  override state: { details: BuildErrorDetails | null } = { details: null };

  static getDerivedStateFromError(error: unknown): { details: BuildErrorDetails } {
    return { details: { error, componentStack: null } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const details = { error, componentStack: info.componentStack ?? null };
    ErrorWidget.onError(details);
  }

  override render(): ReactNode {
    const { details } = this.state;
    return details ? ErrorWidget.builder(details) : this.props.children;
  }
}
