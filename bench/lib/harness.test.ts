/*
 * Drives the frame throttling without a browser: a fake session records each command sent to it,
 * and the tests play the browser's part by emitting attach, detach and reply events by hand.
 * Expectations are then compared with the recorded order, since the rate must reach a frame before
 * it is let run. The fake answers no frame command by itself, so a call to the frames stays
 * pending until a test emits its reply or a detach.
 */
import { describe, expect, it } from "vitest";
import { callIsolatedFrames, throttleFramesFromStart } from "./harness.mjs";

type Listener = (event: unknown) => void;

/** A page's session that records what is sent, the messages to attached targets decoded. */
function fakeSession() {
  const listeners = new Map<string, Listener[]>();
  const sent: string[] = [];
  // Session and message id of each command to a target, in sending order, so a test can address a
  // reply to the right call.
  const ids: [string, number][] = [];
  const session = {
    send: (method: string, params?: { sessionId?: string; message?: string; autoAttach?: boolean; waitForDebuggerOnStart?: boolean }) => {
      if (method === "Target.sendMessageToTarget" && params?.message) {
        const inner = JSON.parse(params.message) as { id: number; method: string; params: { rate?: number } };
        ids.push([params.sessionId ?? "", inner.id]);
        // A rate of 4 for s1 reads "s1 Emulation.setCPUThrottlingRate 4"; a command without a rate
        // ends at its method.
        sent.push(`${params.sessionId} ${inner.method}${inner.params.rate === undefined ? "" : ` ${inner.params.rate}`}`);
      } else sent.push(`${method}${params?.waitForDebuggerOnStart ? " waiting" : ""}`);
      return Promise.resolve({});
    },
    on: (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return session;
    },
  };
  // Listeners run synchronously, so what they send is already recorded when emit returns.
  const emit = (event: string, data: unknown) => listeners.get(event)?.forEach((listener) => listener(data));
  return { session, sent, ids, emit };
}

const attached = (sessionId: string, type: string) => ({ sessionId, targetInfo: { type }, waitingForDebugger: true });

describe("throttleFramesFromStart", () => {
  it.each([
    // [target type, what its session gets, in order]
    ["iframe", ["s1 Emulation.setCPUThrottlingRate 4", "s1 Runtime.runIfWaitingForDebugger"]],
    // Workers go on at once: only frames get the rate here.
    ["worker", ["s1 Runtime.runIfWaitingForDebugger"]],
    ["service_worker", ["s1 Runtime.runIfWaitingForDebugger"]],
  ])("holds an attached %s until its rate is in", async (type, expected) => {
    const { session, sent, emit } = fakeSession();
    await throttleFramesFromStart(session as never, () => 4);
    expect(sent).toEqual(["Target.setAutoAttach waiting"]);
    emit("Target.attachedToTarget", attached("s1", type));
    expect(sent.slice(1)).toEqual(expected);
  });

  it("gives a later rate to the frames still attached, and to no detached one", async () => {
    const { session, sent, emit } = fakeSession();
    let rate = 4;
    const sites = await throttleFramesFromStart(session as never, () => rate);
    emit("Target.attachedToTarget", attached("a", "iframe"));
    emit("Target.attachedToTarget", attached("b", "iframe"));
    emit("Target.detachedFromTarget", { sessionId: "a" });
    // The getter serves frames attached later, setRate those already held; both have to change for
    // b and c to agree.
    rate = 1;
    // Emptied in place, because the fake keeps pushing to this same array.
    sent.length = 0;
    await sites.setRate(1);
    expect(sent).toEqual(["b Emulation.setCPUThrottlingRate 1"]);
    emit("Target.attachedToTarget", attached("c", "iframe"));
    expect(sent.slice(1)).toEqual(["c Emulation.setCPUThrottlingRate 1", "c Runtime.runIfWaitingForDebugger"]);
  });

  it("gives each held frame's result to its call, and none for a frame gone meanwhile", async () => {
    const { session, ids, emit } = fakeSession();
    await throttleFramesFromStart(session as never, () => 4);
    emit("Target.attachedToTarget", attached("a", "iframe"));
    emit("Target.attachedToTarget", attached("b", "iframe"));
    emit("Target.attachedToTarget", attached("w", "worker"));
    const call = callIsolatedFrames(session);
    expect(call).not.toBeNull();
    // Attaching used ids 1 to 5 (two each for a and b, one for w); dropping them leaves only the
    // call's own, 6 and 7.
    ids.length = 0;
    const results = call!("Profiler.stop");
    expect(ids.map(([sessionId]) => sessionId)).toEqual(["a", "b"]);
    const [[, idA], [, idB]] = ids as [[string, number], [string, number]];
    // Answers in either order, and one that is no call of ours, go to their own calls.
    emit("Target.receivedMessageFromTarget", { sessionId: "a", message: JSON.stringify({ method: "Profiler.consoleProfileStarted", params: {} }) });
    emit("Target.receivedMessageFromTarget", { sessionId: "b", message: JSON.stringify({ id: idB, result: { profile: "B" } }) });
    emit("Target.detachedFromTarget", { sessionId: "a" });
    // Results keep the order of attachment, not of answering: a's null comes first though b
    // replied before a went.
    await expect(results).resolves.toEqual([null, { profile: "B" }]);
    expect(idA).not.toBe(idB);
  });

  it("has no frames to call without the switch's sessions", () => {
    expect(callIsolatedFrames(fakeSession().session)).toBeNull();
  });
});
