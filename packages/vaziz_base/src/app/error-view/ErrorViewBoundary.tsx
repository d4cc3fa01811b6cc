import { Component, type ErrorInfo, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getErrorViewBuilder } from "./error-view-builder.tsx";
import type { ErrorViewDetails } from "./error-view-details.ts";

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
  view: ReactNode;
}

/**
 * Shows the error view in place of a subtree that threw while rendering; everything outside it keeps
 * working. The view is built once per caught error, in the commit, so a double render reports once.
 */
export class ErrorViewBoundary extends Component<Props, State> {
  override state: State = { failed: false, view: null };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const details: ErrorViewDetails = {
      exception: error,
      stack: error instanceof Error ? error.stack : undefined,
      componentStack: info.componentStack ?? undefined,
    };
    let view: ReactNode;
    try {
      view = getErrorViewBuilder()(details);
    } catch (builderError) {
      reportFrameworkError(builderError, { library: "app shell", context: "while building the error view" });
      view = null;
    }
    this.setState({ view });
  }

  override render(): ReactNode {
    return this.state.failed ? this.state.view : this.props.children;
  }
}
