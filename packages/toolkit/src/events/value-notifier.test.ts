/*
 * Runs one scenario through both ways of writing a ValueNotifier, the setter and set(), so the two
 * stay interchangeable.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "./value-notifier.ts";

const bySetter = (n: ValueNotifier<boolean>, v: boolean) => void (n.value = v);
const byMethod = (n: ValueNotifier<boolean>, v: boolean) => n.set(v);

describe("ValueNotifier", () => {
  it.each([
    ["the setter", bySetter],
    ["set()", byMethod],
  ])("through %s, tells its listeners of a new value only, and nobody after dispose", (_name, write) => {
    const notifier = new ValueNotifier(false);
    const heard: boolean[] = [];
    const off = notifier.addListener((v) => heard.push(v));
    // Writes the value already held, so no listener hears it.
    write(notifier, false);
    write(notifier, true);
    off();
    write(notifier, false);
    notifier.addListener((v) => heard.push(v));
    notifier.dispose();
    // The disposed flag stops this write before it is stored, so the value stays at the false
    // written after off().
    write(notifier, true);
    expect(heard).toEqual([true]);
    expect(notifier.value).toBe(false);
  });
});
