import { describe, expect, it } from "vitest";
import { ValueNotifier } from "./value-notifier.ts";

describe("ValueNotifier", () => {
  it("tells its listeners of a new value only, and nobody after dispose", () => {
    const notifier = new ValueNotifier(false);
    const heard: boolean[] = [];
    const off = notifier.addListener((v) => heard.push(v));
    notifier.value = false;
    notifier.value = true;
    off();
    notifier.value = false;
    notifier.addListener((v) => heard.push(v));
    notifier.dispose();
    notifier.value = true;
    expect(heard).toEqual([true]);
    expect(notifier.value).toBe(false);
  });
});
