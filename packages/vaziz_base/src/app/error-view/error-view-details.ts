import type { ReactNode } from "react";

/** What a view that failed to build leaves behind. */
export interface ErrorViewDetails {
  exception: unknown;
  stack: string | undefined;
  componentStack: string | undefined;
}

export type ErrorViewBuilder = (details: ErrorViewDetails) => ReactNode;
