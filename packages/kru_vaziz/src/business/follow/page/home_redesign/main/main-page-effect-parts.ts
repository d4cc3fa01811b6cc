// What the home's two effect modules share.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { MainPageState } from "./main-page-state.ts";

/**
 * Takes the place first and returns the handler for a catch. That handler reports the error and
 * does not rethrow, so the caught chain resolves.
 */
export const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

export function selectedIndex(state: MainPageState): number {
  return state.tabController?.index ?? 0;
}

export function utContext(state: MainPageState) {
  return { buildContext: state.viewContext.buildContext, state };
}
