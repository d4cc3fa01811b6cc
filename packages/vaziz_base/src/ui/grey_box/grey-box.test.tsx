/*
 * Tests the grey state alone and then the component around it, both against a fixed clock. An
 * in-memory source hands out the first configuration and pushes later ones, so no host is needed.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getFrameworkErrorReporter, setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { ConfigChangedListener } from "../../plugin/index.ts";
import { GreyBox } from "./GreyBox.tsx";
import { GreyBoxState, parseLocalDateTime, type GreyConfigSource } from "./grey-box-state.ts";

afterEach(cleanup);

/**
 * Parsed as local time, like the windows in the configurations, so the results do not depend on
 * the machine's time zone.
 */
const NOW = parseLocalDateTime("2024-04-04 12:00:00");

/**
 * Keeps a single listener, the last one added; a push before mount or after dispose reaches
 * nobody.
 */
function source(initial: string | null) {
  let listener: ConfigChangedListener | null = null;
  const s: GreyConfigSource & { push(text: string): void } = {
    getConfig: async () => initial,
    addConfigChangedListener: (_n, l) => {
      listener = l;
    },
    removeConfigChangedListener: () => {
      listener = null;
    },
    push: (text) => void listener?.("HomePageColorConfig", text),
  };
  return s;
}

const config = (grey: Record<string, unknown>) => JSON.stringify({ greyConfig: grey });

describe("GreyBoxState", () => {
  // All cases share NOW at noon; the last one has its start equal to NOW, which start < now
  // refuses.
  it.each([
    ["open, now inside the window", { isOpen: true, startTime: "2024-04-04 00:00:00", endTime: "2024-04-05 00:00:00" }, true],
    ["configured off", { isOpen: false, startTime: "2024-04-04 00:00:00", endTime: "2024-04-05 00:00:00" }, false],
    ["a window wholly in the past", { isOpen: true, startTime: "2024-04-01 00:00:00", endTime: "2024-04-02 00:00:00" }, false],
    ["no times: both default to one past moment", { isOpen: true }, false],
    ["exactly at the start time (strict)", { isOpen: true, startTime: "2024-04-04 12:00:00", endTime: "2024-04-05 00:00:00" }, false],
  ])("%s", async (_name, grey, open) => {
    const state = new GreyBoxState(source(config(grey)), () => NOW);
    await state.mount();
    expect(state.isOpen).toBe(open);
  });

  it("a bad change is reported and keeps the grey as it was", async () => {
    const reported = vi.fn();
    const restore = getFrameworkErrorReporter();
    setFrameworkErrorReporter(reported);
    try {
      const s = source(config({ isOpen: true, startTime: "2024-04-04 00:00:00", endTime: "2024-04-05 00:00:00" }));
      const state = new GreyBoxState(s, () => NOW);
      await state.mount();
      // Each push fails at a different step: asMap refuses the array, truth refuses the text
      // "yes", and parseLocalDateTime refuses the start time. In the third, isOpen: false is valid
      // and read first, yet must not be kept.
      s.push("[1, 2]");
      s.push(config({ isOpen: "yes" }));
      s.push(config({ isOpen: false, startTime: "明天" }));
      expect(reported).toHaveBeenCalledTimes(3);
      expect(state.isOpen).toBe(true);
    } finally {
      // Done in finally, so a failed expectation does not leave the mock reporter in place for
      // other tests.
      setFrameworkErrorReporter(restore);
    }
  });
});

describe("GreyBox", () => {
  it("turns its child grey when a change opens the window, and back when it closes", async () => {
    const s = source(null);
    render(
      <GreyBox source={s} now={() => NOW}>
        <p>首页</p>
      </GreyBox>,
    );
    // Lets the read begun by the mount effect finish; its null value leaves the box without a
    // filter.
    await act(async () => {});
    const box = screen.getByTestId("grey-box");
    expect(box.style.filter).toBe("");
    act(() => s.push(config({ isOpen: true, startTime: "2024-04-04 00:00:00", endTime: "2024-04-05 00:00:00" })));
    expect(box.style.filter).toBe("grayscale(1)");
    // The window still holds NOW; only the switch changes, and that alone must remove the filter.
    act(() => s.push(config({ isOpen: false, startTime: "2024-04-04 00:00:00", endTime: "2024-04-05 00:00:00" })));
    expect(box.style.filter).toBe("");
  });
});
