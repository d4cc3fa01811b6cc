/** Where a framework error came from, as the guarded code knows it. */
export interface FrameworkErrorContext {
  library?: string;
  context?: string;
}

/** What a reporter receives: the thrown value, a stack, and where it was caught. */
export interface FrameworkErrorDetails {
  exception: unknown;
  /** The error's own stack, or the stack at the report when something other than an Error was thrown. */
  stack: string | undefined;
  library: string | undefined;
  context: string | undefined;
}

export type FrameworkErrorReporter = (details: FrameworkErrorDetails) => void;

const consoleReporter: FrameworkErrorReporter = (details) => {
  const where = [details.library, details.context].filter(Boolean).join(": ");
  console.error(where ? `[${where}]` : "[framework error]", details.exception, details.stack ?? "");
};

let reporter: FrameworkErrorReporter = consoleReporter;

/** Installs the process-wide reporter; null restores the console one. */
export function setFrameworkErrorReporter(fn: FrameworkErrorReporter | null): void {
  reporter = fn ?? consoleReporter;
}

export function getFrameworkErrorReporter(): FrameworkErrorReporter {
  return reporter;
}

/** Hands a caught error to the installed reporter; never throws, so callers can go on. */
export function reportFrameworkError(error: unknown, where?: FrameworkErrorContext): void {
  const details: FrameworkErrorDetails = {
    exception: error,
    stack: error instanceof Error ? error.stack : new Error("reported here").stack,
    library: where?.library,
    context: where?.context,
  };
  try {
    reporter(details);
  } catch (reporterError) {
    // A broken reporter must not turn a guarded failure into an unguarded one.
    console.error("framework error reporter failed", reporterError, error);
  }
}
