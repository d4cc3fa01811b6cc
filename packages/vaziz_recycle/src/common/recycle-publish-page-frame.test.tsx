/*
 * Drives the publish button with a hand-set clock instead of timers, to show which taps get
 * through and that the guard lasts only as long as the mounted button.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { RecyclePublishButton } from "./recycle-publish-page-frame.tsx";

afterEach(cleanup);

it("runs 发布 once for two taps within a second, and at once for a rebuilt button", () => {
  let now = 10_000;
  const onPressed = vi.fn();
  const { unmount } = render(<RecyclePublishButton onPressed={onPressed} now={() => now} />);
  fireEvent.click(screen.getByText("发布"));
  now += 500;
  fireEvent.click(screen.getByText("发布"));
  expect(onPressed).toHaveBeenCalledTimes(1);
  // The clock is now 1100 ms past the accepted tap but only 600 ms past the refused one, so this
  // tap passes only because refused taps do not restart the wait.
  now += 600;
  fireEvent.click(screen.getByText("发布"));
  expect(onPressed).toHaveBeenCalledTimes(2);
  unmount();
  render(<RecyclePublishButton onPressed={onPressed} now={() => now} />);
  fireEvent.click(screen.getByText("发布"));
  expect(onPressed).toHaveBeenCalledTimes(3);
});
