import { QLImageError, QLImageErrorType } from "../manager/ql-image-error.ts";

/** Cancels one image request; each token is cancelled at most once. */
export class QLImageCancelToken {
  private _error: QLImageError | null = null;
  private resolveCancelled!: () => void;
  /** Resolves when the token is cancelled; download managers wait on it. */
  readonly whenCancelled: Promise<void> = new Promise<void>((resolve) => {
    this.resolveCancelled = resolve;
  });

  get error(): QLImageError | null {
    return this._error;
  }

  get isCancelled(): boolean {
    return this._error !== null;
  }

  cancel(reason?: unknown): void {
    if (this._error) return;
    this._error = new QLImageError(QLImageErrorType.cancel, reason ?? null);
    this.resolveCancelled();
  }
}
