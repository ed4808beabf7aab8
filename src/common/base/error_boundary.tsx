import { Component, type ReactNode } from "react";
import { reportToolkitError } from "@/platform/toolkit_errors";

type Props = { library: string; children: ReactNode; fallback?: ReactNode };

/** Keeps a failing page or shared view from taking the module down, and reports what failed. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    reportToolkitError({
      error,
      library: this.props.library,
      context: info.componentStack ?? undefined,
      silent: false,
    });
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
