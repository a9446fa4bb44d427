/*
 * When a child throws while drawing, the error goes into state, and the next render swaps the
 * children for a notice whose button runs the caller's `onBack`.
 */
import { Component, type ReactNode } from 'react';
import { PageNotice } from '#/framework/page-notice';

interface PageErrorBoundaryProps {
  children: ReactNode;
  onBack: () => void;
}

interface PageErrorBoundaryState {
  error: Error | null;
}

/** Keeps a page that throws while drawing from blanking the whole app. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    // JavaScript can throw a value of any type, so anything but an Error is wrapped: `throw 'x'`
    // shows "x" as the detail.
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <PageNotice
        title="页面出错了"
        detail={error.message || error.name}
        onBack={this.props.onBack}
      />
    );
  }
}
