export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

// Debugging aids only: nothing in the module depends on what is written here.
let shared: Logger | null = null;

function create(): Logger {
  return {
    debug: (message, ...details) => console.debug(`[kru] ${message}`, ...details),
    error: (message, ...details) => console.error(`[kru] ${message}`, ...details),
  };
}

export const logger: Logger = {
  debug: (message, ...details) => (shared ??= create()).debug(message, ...details),
  error: (message, ...details) => (shared ??= create()).error(message, ...details),
};
