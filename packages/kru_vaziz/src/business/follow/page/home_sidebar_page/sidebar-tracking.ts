import { reportFrameworkError } from "@kru/toolkit/errors";

/** A tracking call that fails is reported; the tap goes on. */
export function reportTracking(call: Promise<unknown>): void {
  call.catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while tracking the sidebar" }));
}
