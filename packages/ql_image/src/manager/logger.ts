import { reportFrameworkError } from "@kru/toolkit/errors";

/** The package's logger: server errors go to the error reporting (and on to the host); debug lines are dropped. */
export const QLImageLogger = {
  server(error: unknown, context?: string): void {
    reportFrameworkError(error, context === undefined ? { library: "ql_image" } : { library: "ql_image", context });
  },
  debug(_message: string): void {},
};
