/*
 * Hands chunk events from a producer to a single listener, whichever of the two comes first. Early
 * events wait in a buffer that listen replays in order, and an early close is remembered so that
 * done follows the replay.
 */
import type { ImageChunkEvent } from "./image-stream.ts";

type Subscriber = {
  onData: (event: ImageChunkEvent) => void;
  onError: ((error: unknown) => void) | undefined;
  onDone: (() => void) | undefined;
};

/** A single-subscription sink of chunk events; events added before the listener waits are kept. */
export class ImageChunkEventController {
  private subscriber: Subscriber | null = null;
  private buffered: ImageChunkEvent[] = [];
  private closed = false;
  private doneDelivered = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: ImageChunkEvent): void {
    if (this.closed) throw new Error("Cannot add event after closing");
    if (this.subscriber) this.subscriber.onData(event);
    else this.buffered.push(event);
  }

  addError(error: unknown): void {
    if (this.closed) throw new Error("Cannot add event after closing");
    this.subscriber?.onError?.(error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.subscriber) this.deliverDone();
  }

  listen(onData: (event: ImageChunkEvent) => void, onError?: (error: unknown) => void, onDone?: () => void): { cancel(): void } {
    if (this.subscriber) throw new Error("Stream has already been listened to.");
    const subscriber: Subscriber = { onData, onError, onDone };
    this.subscriber = subscriber;
    const buffered = this.buffered;
    this.buffered = [];
    for (const event of buffered) onData(event);
    // Closed before anyone listened: done was held back until the buffered events had gone out.
    if (this.closed) this.deliverDone();
    return {
      cancel: () => {
        // A silent subscriber takes the place instead of null, so later events are dropped, not
        // buffered, and a second listen still throws.
        if (this.subscriber === subscriber) this.subscriber = { onData: () => {}, onError: undefined, onDone: undefined };
      },
    };
  }

  private deliverDone(): void {
    // A listener may close the controller during the replay, which delivers done; the check at the
    // end of listen would then deliver it twice.
    if (this.doneDelivered) return;
    this.doneDelivered = true;
    this.subscriber?.onDone?.();
  }
}
