/*
 * Catches errors thrown while its children render, reports them, and draws a message with a back
 * button in their place.
 */
import { Component, type ReactNode } from 'react';
import { RouteArgsError } from './route_args';
import { reportError } from '../utils/log_utils';

interface Props {
  onBack: () => void;
  children: ReactNode;
}

/** Keeps a failing page (for example one given arguments of the wrong type) from taking the app down. */
export class RouteErrorBoundary extends Component<Props, { error?: unknown }> {
  /**
   * Nothing here clears the error once set: the message stays until this instance is unmounted, so
   * onBack has to lead away from the failed page.
   */
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    reportError(error, 'route error boundary: componentDidCatch');
  }

  render() {
    if (this.state.error === undefined) return this.props.children;
    const text = this.state.error instanceof RouteArgsError ? '頁面參數錯誤' : '出現錯誤了，請稍後再試';
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#5F7486' }}>
        <p>{text}</p>
        <button type="button" onClick={this.props.onBack} style={{ padding: '8px 24px' }}>
          返回
        </button>
      </div>
    );
  }
}
