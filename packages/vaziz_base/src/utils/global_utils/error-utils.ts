import { getFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";

function isErrorDetails(value: unknown): value is FrameworkErrorDetails {
  return typeof value === "object" && value !== null && "exception" in value && "stack" in value && "library" in value;
}

function stackText(error: unknown, stack: string | null | undefined): string | undefined {
  if (stack !== null && stack !== undefined && stack !== "") return stack;
  return error instanceof Error ? error.stack : undefined;
}

function deliver(details: FrameworkErrorDetails): void {
  try {
    getFrameworkErrorReporter()(details);
  } catch (reporterError) {
    console.error("error reporter failed", reporterError, details.exception);
  }
}

/** The one path by which the module's own code reports what it caught. */
export const ErrorUtils = {
  reportError(error: unknown, stack?: string | null): void {
    deliver(
      isErrorDetails(error)
        ? error
        : { exception: error, stack: stackText(error, stack), library: "vaziz_base", context: "ErrorUtils.reportError" },
    );
  },
};

/** Always wraps in new details, also what already is some. */
export const Logger = {
  server(error: unknown, stack?: string | null): void {
    deliver({ exception: error, stack: stackText(error, stack), library: "vaziz_base", context: "Logger.server" });
  },
};

/** The HTTP client's failure kinds, as the image downloader sees them. */
export type HttpClientErrorKind = "connectTimeout" | "sendTimeout" | "receiveTimeout" | "cancel" | "badResponse" | "other";

export interface HttpClientError {
  kind: HttpClientErrorKind;
  message?: string | null;
}

export type QLImageErrorType = "networkError" | "cancel" | "other";

/** The image package's error shape: a type and a payload (a message or the error itself). */
export interface QLImageErrorLike {
  type: QLImageErrorType;
  payload: unknown;
}

export function httpErrorToImageError(error: HttpClientError): QLImageErrorLike {
  switch (error.kind) {
    case "connectTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return { type: "networkError", payload: error.message ?? null };
    case "cancel":
      return { type: "cancel", payload: error.message ?? null };
    default:
      return { type: "other", payload: error };
  }
}
