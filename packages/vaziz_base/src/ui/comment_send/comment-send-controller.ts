/** Closes a composer from outside it; the draft goes to its exit callback. */
export class CommentSendController {
  private closer: (() => void) | null = null;

  /** @internal */
  bind(closer: (() => void) | null): void {
    this.closer = closer;
  }

  close(): void {
    this.closer?.();
  }
}
