import { reportFrameworkError, type FrameworkErrorContext } from "./framework-error.ts";

/** Runs fn; a throw is reported and gives undefined, so the caller goes on. */
export function guard<T>(fn: () => T, where?: FrameworkErrorContext): T | undefined {
  try {
    return fn();
  } catch (error) {
    reportFrameworkError(error, where);
    return undefined;
  }
}

/** As guard, for async work: a throw or a rejection is reported and resolves to undefined. */
export async function guardAsync<T>(fn: () => Promise<T> | T, where?: FrameworkErrorContext): Promise<T | undefined> {
  try {
    return await fn();
  } catch (error) {
    reportFrameworkError(error, where);
    return undefined;
  }
}
