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

/** Rejects with a time-out when the work has not settled within ms. */
export function withTimeout<T>(work: Promise<T>, ms: number, message: string, clock: { setTimeout(fn: () => void, ms: number): number; clearTimeout(handle: number): void }): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new VoiceTimeoutError(message)), ms);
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
