/*
 * Drives TrafficLog through its public calls: overwriting and filtering in a log of three slots,
 * then one entry from begin() through two settle() calls to a snapshot.
 */
import { describe, expect, it } from "vitest";
import { TrafficLog } from "./traffic.ts";

describe("TrafficLog", () => {
  it("keeps the newest entries once full, oldest first, and filters by channel text", () => {
    const log = new TrafficLog(3);
    for (const [i, channel] of ["a_one", "b_two", "a_three", "b_four", "a_five"].entries()) {
      log.begin(channel, "module→host", `m${i}`, null);
    }
    // Five entries went into three slots: m3 replaced m0 and m4 replaced m1, so reading starts at
    // m2's slot and wraps round.
    expect(log.entries().map((e) => e.method)).toEqual(["m2", "m3", "m4"]);
    expect(log.entries({ channel: "A_" }).map((e) => e.channel)).toEqual(["a_three", "a_five"]);
    log.clear();
    expect(log.entries()).toEqual([]);
    log.begin("c", "host→module", "after", null);
    expect(log.entries().map((e) => e.method)).toEqual(["after"]);
  });

  it("settles an entry once, with reply or error, and tells listeners of each change", () => {
    const log = new TrafficLog();
    let changes = 0;
    log.changed.on(() => changes++);
    const entry = log.begin("ch", "host→module", "m", { id: 2n ** 64n });
    expect(entry).toMatchObject({ pending: true, note: "no reply yet" });
    log.settle(entry, { error: { code: "bad", message: "no" } });
    log.settle(entry, { reply: "late" });
    expect(entry).toMatchObject({ pending: false, reply: null, error: { code: "bad" } });
    expect(entry.note).toBeUndefined();
    // One change comes from begin() and one from the first settle(); the late settle() returns
    // before it emits.
    expect(changes).toBe(2);
    // Snapshots survive structured cloning and JSON: bigint becomes text.
    expect(JSON.parse(JSON.stringify(log.snapshot()))[0].args).toEqual({ id: `${2n ** 64n}n` });
  });
});
