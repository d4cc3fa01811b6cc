import { DefaultErrorView } from "./DefaultErrorView.tsx";
import type { ErrorViewBuilder } from "./error-view-details.ts";

export type { ErrorViewBuilder, ErrorViewDetails } from "./error-view-details.ts";

/** How a view failing while it builds is told apart from other framework errors. */
export const BUILD_ERROR_LIBRARY = "widgets library";
export const BUILD_ERROR_CONTEXT = "building";

const defaultBuilder: ErrorViewBuilder = (details) => <DefaultErrorView details={details} />;
let builder: ErrorViewBuilder = defaultBuilder;

/** The process-wide builder of the view shown in place of one that failed; null restores the default. */
export function setErrorViewBuilder(next: ErrorViewBuilder | null): void {
  builder = next ?? defaultBuilder;
}

export function getErrorViewBuilder(): ErrorViewBuilder {
  return builder;
}
