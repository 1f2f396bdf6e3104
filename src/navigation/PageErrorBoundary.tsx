import { Component, type ReactNode } from 'react';
import { CustomLogger } from '../custom_logger/CustomLogger';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Runs once the page (or dialog, or sheet) has failed to draw. */
  onError: (error: unknown) => void;
}

/** Keeps one entry of the stack that fails to draw from taking the whole app down. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    CustomLogger.logError(`Failed to draw an entry of the stack: ${String(error)}`);
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
