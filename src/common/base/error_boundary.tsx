import { Component, type ReactNode } from "react";
import { reportToolkitError } from "@/platform/toolkit_errors";

type Props = {
  library: string;
  children: ReactNode;
  /** Drawn in place of the failed view; a function is given the error. */
  fallback?: ReactNode | ((error: unknown) => ReactNode);
};

/** Keeps a failing page or shared view from taking the module down, and reports what failed. */
export class ErrorBoundary extends Component<Props, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    reportToolkitError({
      error,
      library: this.props.library,
      context: info.componentStack ?? undefined,
      silent: false,
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === "function" ? fallback(this.state.error) : (fallback ?? null);
  }
}
