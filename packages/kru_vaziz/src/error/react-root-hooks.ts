import type { ErrorInfo } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { BUILD_ERROR_CONTEXT, BUILD_ERROR_LIBRARY, ErrorViewBoundary } from "@kru/vaziz_base/app/error-view";

interface CaughtErrorInfo extends ErrorInfo {
  errorBoundary?: unknown;
}

/** React's error callbacks for createRoot, fed into the toolkit's error reporting. */
export const reactRootErrorHooks = {
  onCaughtError(error: unknown, info: CaughtErrorInfo): void {
    // The page's own boundary reports what it caught as a build error.
    const building = info.errorBoundary instanceof ErrorViewBoundary;
    reportFrameworkError(error, building ? { library: BUILD_ERROR_LIBRARY, context: BUILD_ERROR_CONTEXT } : { library: "react", context: "caught by an error boundary" });
  },
  onUncaughtError(error: unknown): void {
    reportFrameworkError(error, { library: "react", context: "uncaught while rendering" });
  },
  onRecoverableError(error: unknown): void {
    reportFrameworkError(error, { library: "react", context: "recovered while rendering" });
  },
};
