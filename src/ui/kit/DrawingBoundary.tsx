import { Component, type ReactNode } from 'react';

import { logError } from '../../utils/log';

export interface DrawingBoundaryProps {
  /** Shown instead of the children once drawing them has failed. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a failure to draw a part of a page (the shop's HTML, say) inside that part: the rest of
 * the page, its back control above all, stays. The reason goes to the log.
 */
export class DrawingBoundary extends Component<DrawingBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logError('not drawn:', error);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
