/*
 * Checks that callers on one holder get the same promise while a request is unanswered, and that
 * settling it, by success or failure, makes the next call send again. Replies are settled by hand,
 * so each test decides when a request stops being in flight. The senders record or count their
 * calls synchronously, which shows whether a call really went out.
 */
import { describe, expect, it } from "vitest";
import { sharePageRequest } from "./shared-page-request.ts";

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are already assigned on
 * return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("a page request shared while on its way", () => {
  it("an identical request takes the answer of the one in flight; another request goes out", async () => {
    const holder = { extra: new Map<string, unknown>() };
    const sent: string[] = [];
    const replies = new Map<string, ReturnType<typeof deferred<string>>>();
    const send = (request: string) => () => {
      sent.push(request);
      const reply = deferred<string>();
      replies.set(request, reply);
      return reply.promise;
    };
    const a1 = sharePageRequest(holder, "a", send("a"));
    const a2 = sharePageRequest(holder, "a", send("a"));
    const b = sharePageRequest(holder, "b", send("b"));
    expect(sent).toEqual(["a", "b"]);
    // Identity, not just equal answers: the second caller gets the very promise of the first, and
    // its own sender is not called.
    expect(a2).toBe(a1);
    replies.get("a")!.resolve("answer a");
    replies.get("b")!.resolve("answer b");
    // The entry is dropped by a handler attached before this await, so it is gone once the answers
    // are here.
    expect(await Promise.all([a1, a2, b])).toEqual(["answer a", "answer a", "answer b"]);
    // Answered: the next identical request is asked again.
    void sharePageRequest(holder, "a", send("a"));
    expect(sent).toEqual(["a", "b", "a"]);
  });

  it("a failure is shared with the echo and then forgotten", async () => {
    const holder = { extra: new Map<string, unknown>() };
    let calls = 0;
    const failing = deferred<string>();
    const send = () => {
      calls++;
      // Only the first call gets the controllable promise; a later one answers at once, so "again"
      // proves a second send.
      return calls === 1 ? failing.promise : Promise.resolve("again");
    };
    const first = sharePageRequest(holder, "a", send);
    const echo = sharePageRequest(holder, "a", send);
    failing.reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    await expect(echo).rejects.toThrow("offline");
    await expect(sharePageRequest(holder, "a", send)).resolves.toBe("again");
    expect(calls).toBe(2);
  });

  it("contexts do not share", () => {
    let calls = 0;
    const send = () => {
      calls++;
      // Never settles, so the first request is still in flight when the second holder asks for the
      // same text.
      return new Promise<never>(() => {});
    };
    void sharePageRequest({ extra: new Map() }, "a", send);
    void sharePageRequest({ extra: new Map() }, "a", send);
    expect(calls).toBe(2);
  });
});
