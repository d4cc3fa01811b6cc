/** A promise settled from outside, once; later completions are ignored. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  /**
   * The Promise constructor runs its executor synchronously, so both functions are set before this
   * constructor returns.
   */
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;
  isCompleted = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    // Set before settling and shared with completeError, so whichever is called first wins.
    this.isCompleted = true;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.rejectFn(error);
  }
}
