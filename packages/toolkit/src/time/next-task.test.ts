/*
 * Checks that nextTasksRun drains the queue nextTask fills, and tells whether there was anything
 * to drain.
 */
import { describe, expect, it } from "vitest";
import { nextTask, nextTasksRun } from "./next-task.ts";

describe("nextTasksRun", () => {
  it("settles once the work put in later tasks has run, and the work that work put in turn", async () => {
    const ran: string[] = [];
    nextTask(() => {
      ran.push("first");
      // Queued behind "second", which is already waiting when the first function runs, hence the
      // order below.
      nextTask(() => ran.push("put by the first"));
    });
    nextTask(() => ran.push("second"));
    expect(await nextTasksRun()).toBe(true);
    expect(ran).toEqual(["first", "second", "put by the first"]);
  });

  it("says so when there was none", async () => {
    expect(await nextTasksRun()).toBe(false);
  });
});
