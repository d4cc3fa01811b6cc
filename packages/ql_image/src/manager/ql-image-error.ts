export const QLImageErrorType = {
  cancel: "cancel",
  networkError: "networkError",
  decodeError: "decodeError",
  other: "other",
} as const;
export type QLImageErrorType = (typeof QLImageErrorType)[keyof typeof QLImageErrorType];

/** Why a native-memory image was let go. */
export const QLImageReleaseType = {
  cacheLimit: "cacheLimit",
  clear: "clear",
  codecError: "codecError",
  codecOver: "codecOver",
  disposeCancel: "disposeCancel",
} as const;
export type QLImageReleaseType = (typeof QLImageReleaseType)[keyof typeof QLImageReleaseType];

/** The failure of one image load; loads fail with values of this type, never with anything looser. */
export class QLImageError extends Error {
  readonly type: QLImageErrorType;
  readonly reason: unknown;
  readonly extraParams: Readonly<Record<string, unknown>> | null;

  constructor(type: QLImageErrorType, reason?: unknown, extraParams?: Record<string, unknown> | null) {
    // A cancel is how every view that leaves a list ends its request: a stack trace would tell
    // nothing, and capturing one under a deep unmount costs milliseconds per view.
    const errorClass = Error as { stackTraceLimit?: number };
    const limit = errorClass.stackTraceLimit;
    if (type === QLImageErrorType.cancel && limit !== undefined) errorClass.stackTraceLimit = 0;
    super("");
    if (limit !== undefined) errorClass.stackTraceLimit = limit;
    this.name = "QLImageError";
    this.type = type;
    this.reason = reason ?? null;
    this.extraParams = extraParams ?? null;
    this.message = this.toString();
  }

  get isCancel(): boolean {
    return this.type === QLImageErrorType.cancel;
  }

  override toString(): string {
    let extra = "";
    if (this.extraParams) for (const [key, value] of Object.entries(this.extraParams)) extra += ` ${key} is ${textOf(value)}`;
    return `QLImageError(type: QLImageErrorType.${this.type}, reason: ${textOf(this.reason)} extraParams: ${extra})`;
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Error) return value.toString();
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function isCancelError(error: unknown): boolean {
  return error instanceof QLImageError && error.type === QLImageErrorType.cancel;
}
