/*
 * Checks the bus through plain listeners that write to local arrays or counters, then through a
 * mounted component using useBusEvent. Each test makes its own EventBus, so registrations don't
 * carry over, while thrown errors are collected in the shared reported array, renewed before each
 * test. The dispatch tests change registrations in the middle of an emit, where the copied lists
 * and the removed flags decide who is still called.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventBus, type BusListener } from "./event-bus.ts";
import { useBusEvent } from "./use-bus-event.ts";

let reported: unknown[];

beforeEach(() => {
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.exception));
});

afterEach(() => setFrameworkErrorReporter(null));

type Step = (bus: EventBus, a: BusListener) => void;

describe("emit, hasEmit and listenerCount after a sequence of registrations", () => {
  // emits and has can differ: off with a callback leaves an empty list behind, so emit gives true
  // while hasEmit gives false. Off without a callback deletes the name, so both are false. calls
  // is both the expected listenerCount and the number of calls from one emit.
  const cases: { name: string; steps: Step[]; emits: boolean; has: boolean; calls: number }[] = [
    { name: "never registered", steps: [], emits: false, has: false, calls: 0 },
    { name: "one listener", steps: [(b, a) => b.on(a, "e")], emits: true, has: true, calls: 1 },
    { name: "on then off of the only listener", steps: [(b, a) => b.on(a, "e"), (b, a) => b.off("e", { callback: a })], emits: true, has: false, calls: 0 },
    { name: "on then off without a callback", steps: [(b, a) => b.on(a, "e"), (b) => b.off("e")], emits: false, has: false, calls: 0 },
    { name: "the same listener twice", steps: [(b, a) => b.on(a, "e"), (b, a) => b.on(a, "e")], emits: true, has: true, calls: 2 },
    {
      name: "twice, then one off",
      steps: [(b, a) => b.on(a, "e"), (b, a) => b.on(a, "e"), (b, a) => b.off("e", { callback: a })],
      emits: true,
      has: true,
      calls: 1,
    },
    { name: "a missing listener is ignored", steps: [(b) => b.on(null, "e")], emits: false, has: false, calls: 0 },
    { name: "off of an unknown name", steps: [(b, a) => b.off("e", { callback: a })], emits: false, has: false, calls: 0 },
    { name: "another name only", steps: [(b, a) => b.on(a, "other")], emits: false, has: false, calls: 0 },
  ];

  it.each(cases)("$name", ({ steps, emits, has, calls }) => {
    const bus = new EventBus();
    let count = 0;
    const a: BusListener = () => count++;
    for (const step of steps) step(bus, a);
    expect(bus.listenerCount("e")).toBe(calls);
    expect(bus.emit("e")).toBe(emits);
    expect(bus.hasEmit("e")).toBe(has);
    expect(count).toBe(calls);
  });
});

describe("dispatch", () => {
  it("calls the last registered first, with the name and the payload", () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on((name, payload) => heard.push(`A ${name} ${JSON.stringify(payload)}`), "contentLike");
    bus.on((name, payload) => heard.push(`B ${name} ${JSON.stringify(payload)}`), "contentLike");
    // The id is 2^53 + 1, which a JavaScript number can't hold exactly, so it travels as a string.
    bus.emit("contentLike", { args: { feedId: "9007199254740993" } });
    expect(heard).toEqual(['B contentLike {"feedId":"9007199254740993"}', 'A contentLike {"feedId":"9007199254740993"}']);
  });

  it("goes on past a listener that throws, reports it, and still gives true", () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(() => heard.push("A"), "e");
    bus.on(() => {
      throw new Error("boom");
    }, "e");
    bus.on(() => heard.push("C"), "e");
    expect(bus.emit("e")).toBe(true);
    // C was registered last and runs first; A comes after the throwing listener, so its entry
    // proves the loop went on.
    expect(heard).toEqual(["C", "A"]);
    expect(reported).toEqual([new Error("boom")]);
  });

  it("keeps calling the earlier listeners when one removes itself", () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const self: BusListener = () => {
      heard.push("self");
      // off stores a new array [A, C], while the running loop stays on the old one at index 1 and
      // goes on to A at index 0. The second emit uses the new array and gives C, A.
      bus.off("e", { callback: self });
    };
    bus.on(() => heard.push("A"), "e");
    bus.on(self, "e");
    bus.on(() => heard.push("C"), "e");
    bus.emit("e");
    bus.emit("e");
    expect(heard).toEqual(["C", "self", "A", "C", "A"]);
  });

  it("does not call a listener removed by an earlier one, nor one added during the emit", () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const victim: BusListener = () => heard.push("victim");
    const late: BusListener = () => heard.push("late");
    bus.on(victim, "e");
    bus.on(() => {
      heard.push("remover");
      // The victim sits at index 0 of the array being iterated, so only its removed flag keeps it
      // from being called. late goes into a new array that this emit never reads.
      bus.off("e", { callback: victim });
      bus.on(late, "e");
    }, "e");
    bus.emit("e");
    expect(heard).toEqual(["remover"]);
    bus.emit("e");
    // late now stands after the remover and so runs first. The remover then adds late once more,
    // but that registration too waits for a later emit.
    expect(heard).toEqual(["remover", "late", "remover"]);
  });

  it("drops every registration when the name is cleared during an emit", () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(() => heard.push("A"), "e");
    bus.on(() => {
      heard.push("clearer");
      bus.off("e");
    }, "e");
    // True because the name had a list when the emit began, even though the clearer deleted it
    // midway; the next emit finds no list and gives false.
    expect(bus.emit("e")).toBe(true);
    expect(heard).toEqual(["clearer"]);
    expect(bus.emit("e")).toBe(false);
  });
});

describe("useBusEvent", () => {
  function Probe({ bus, tag, log }: { bus: EventBus; tag: string; log: string[] }) {
    // The tag is captured by the listener of each render, so the log shows which render's listener
    // heard an event. A stale one would log "first:2" after the rerender.
    useBusEvent("e", (_name, payload) => log.push(`${tag}:${String(payload)}`), bus);
    return null;
  }

  it("hears with the latest listener while mounted and stops on unmount", () => {
    const bus = new EventBus();
    const log: string[] = [];
    const view = render(<Probe bus={bus} tag="first" log={log} />);
    act(() => void bus.emit("e", { args: 1 }));
    view.rerender(<Probe bus={bus} tag="second" log={log} />);
    act(() => void bus.emit("e", { args: 2 }));
    view.unmount();
    bus.emit("e", { args: 3 });
    expect(log).toEqual(["first:1", "second:2"]);
    expect(bus.hasEmit("e")).toBe(false);
  });
});
