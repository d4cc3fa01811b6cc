// A worker on the same thread for tests: it answers through the real protocol and copies
// messages both ways as postMessage does.
import { JsonAsyncFactory, type JsonWorkerLike } from "./json-async-factory.ts";
import { postJsonAnswer } from "./protocol.ts";

/** A worker on the same thread that answers through the real protocol, copying as postMessage does. */
export class FakeWorker implements JsonWorkerLike {
  readonly received: unknown[] = [];
  private readonly listeners: { message: ((event: MessageEvent<unknown>) => void)[]; error: ((event: Event) => void)[] } = { message: [], error: [] };
  hold = false;
  private held: unknown[] = [];

  postMessage(message: unknown): void {
    const copy = structuredClone(message);
    this.received.push(copy);
    if (this.hold) this.held.push(copy);
    else setTimeout(() => this.answer(copy), 0);
  }

  addEventListener(type: "message" | "error", listener: (event: never) => void): void {
    this.listeners[type].push(listener as never);
  }

  release(): void {
    for (const message of this.held.splice(0)) this.answer(message);
  }

  crash(): void {
    for (const listener of this.listeners.error) listener(new Event("error"));
  }

  /** Every message the worker posted back, pieces included. */
  readonly sent: unknown[] = [];

  private answer(message: unknown): void {
    postJsonAnswer(message, (reply) => {
      const copy = structuredClone(reply);
      this.sent.push(copy);
      for (const listener of this.listeners.message) listener(new MessageEvent("message", { data: copy }));
    });
  }
}

/** Installs fake workers; a limit of 0 sends every non-blank text to the worker. */
export function withFakeWorker(mainThreadDecodeLimit = 0) {
  const workers: FakeWorker[] = [];
  JsonAsyncFactory.mainThreadDecodeLimit = mainThreadDecodeLimit;
  JsonAsyncFactory.setWorkerFactory(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  });
  return workers;
}
