/** A promise settled from outside, once; later completions are ignored. */
export class Completer {
  settled = false;
  readonly promise: Promise<void>;
  private resolveFn: () => void = () => undefined;

  constructor() {
    this.promise = new Promise<void>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  complete(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn();
  }
}
