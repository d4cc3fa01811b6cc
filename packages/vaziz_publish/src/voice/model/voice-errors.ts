/** A voice step refused in the state it found; the message is shown or logged as it stands. */
export class VoiceStateError extends Error {
  override readonly name = "StateError";
}

export class VoiceTimeoutError extends Error {
  override readonly name = "TimeoutError";
}

/** Malformed data: a reply, a file or a text that does not read as the format it claims. */
export class VoiceFormatError extends Error {
  override readonly name = "FormatError";
}

/** A wrong argument: a programming error, named by the argument and the value it got. */
export class VoiceArgumentError extends Error {
  override readonly name = "ArgumentError";

  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }
}

/** Reading, writing or listing a file failed. */
export class VoiceFileSystemError extends Error {
  override readonly name = "FileSystemError";
}

/** No network connection: the request never reached the other side. */
export class VoiceSocketError extends Error {
  override readonly name = "SocketError";
}

// File system failures of the module's own file system surface as these DOM exceptions.
const FILE_SYSTEM_NAMES = new Set(["FileSystemError", "NotFoundError", "NotReadableError", "QuotaExceededError", "InvalidModificationError", "NoModificationAllowedError"]);
const FORMAT_NAMES = new Set(["FormatError", "SyntaxError", "ModelDecodeError"]);

const nameOf = (error: unknown): string | null => (error instanceof Error || error instanceof DOMException ? error.name : null);

export const isVoiceSocketError = (error: unknown): boolean => nameOf(error) === "SocketError";
export const isVoiceTimeoutError = (error: unknown): boolean => nameOf(error) === "TimeoutError";
export const isVoiceFormatError = (error: unknown): boolean => FORMAT_NAMES.has(nameOf(error) ?? "");
export const isVoiceFileSystemError = (error: unknown): boolean => FILE_SYSTEM_NAMES.has(nameOf(error) ?? "");

/** The integer code of a speech-recognition kit error, or null for any other error. */
export function speechKitCodeOf(error: unknown): number | null {
  if (!(error instanceof Error) || error.name !== "SpeechKitError") return null;
  const code = (error as Error & { code?: unknown }).code;
  return typeof code === "number" && Number.isInteger(code) ? code : null;
}

export interface VoiceTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

const globalTimers: VoiceTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};

/**
 * Rejects with a time-out when the work has not settled within ms: a `VoiceTimeoutError` with the
 * message, or the error the function makes (it may also stop the work).
 */
export function withTimeout<T>(work: Promise<T>, ms: number, timeout: string | (() => Error), clock: VoiceTimers = globalTimers): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(typeof timeout === "string" ? new VoiceTimeoutError(timeout) : timeout()), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
