/*
 * Renders the publish bubble on a fake clock and checks when it hides itself, when it stays
 * undrawn, and when the publish button turns grey. Advancing the clock by hand makes the 10-second
 * limit exact to the millisecond, and the pending timer count shows that none is left behind. The
 * grey rule is a plain function and is tested without rendering.
 */
import { act, cleanup, render } from "@testing-library/react";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { FakeClock, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { FollowPublishFeedConfigDO } from "../../../model/recommend/side-models.ts";
import { draftTip } from "./publish-guide-loader.ts";
import { isPublishButtonGrey } from "./publish-tip-guide.tsx";
import { PublishTips, TIP_AUTO_HIDE_MS } from "./publish-tips.tsx";

beforeAll(() => {
  installFakeIntersectionObserver();
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
});
afterEach(cleanup);

/**
 * Starts from the draft reminder to fill the unused fields with null, then overrides the type so
 * that the bubble treats it as a campaign. The material id is what makes two of these tips differ.
 */
const campaign = (materialId: string): FollowPublishFeedConfigDO => ({ ...draftTip(), type: 0, materialId, endTimestamp: 1, title: "晒娃", desc: "参与话题" });

describe("the bubble's auto-hide", () => {
  // The second tip arrives 1 ms before the first timer would fire. After another 9,999 ms onHide
  // is still uncalled, which proves the first timer was cancelled and not merely joined by a
  // second.
  it("hides 10 s after it shows, and a new tip starts a new 10 s", () => {
    const clock = new FakeClock(0);
    const onHide = vi.fn();
    const view = render(<PublishTips tip={campaign("1")} draft={null} show onHide={onHide} clock={clock} />);
    expect(view.container.querySelector('[data-testid="publish-tip-bubble"]')).not.toBeNull();
    act(() => clock.advance(TIP_AUTO_HIDE_MS - 1));
    expect(onHide).not.toHaveBeenCalled();
    view.rerender(<PublishTips tip={campaign("2")} draft={null} show={false} onHide={onHide} clock={clock} />);
    view.rerender(<PublishTips tip={campaign("2")} draft={null} show onHide={onHide} clock={clock} />);
    act(() => clock.advance(TIP_AUTO_HIDE_MS - 1));
    expect(onHide).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });

  // The two early exits are tried in turn: shown without a tip, then a tip that is not shown.
  it("draws nothing and starts no timer without a tip or while hidden", () => {
    const clock = new FakeClock(0);
    const view = render(<PublishTips tip={null} draft={null} show onHide={() => undefined} clock={clock} />);
    view.rerender(<PublishTips tip={campaign("1")} draft={null} show={false} onHide={() => undefined} clock={clock} />);
    expect(view.container.innerHTML).toBe("");
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("the publish button's grey", () => {
  // Positions are fractional during a swipe. Grey starts at main position 1 and ends once the
  // channel position reaches 1, so 1.5 with 0.99 is grey and 0.99 with 0 is not.
  it.each([
    [1, 0, true, true],
    [1.5, 0.99, true, true],
    [1, 1, true, false],
    [0.99, 0, true, false],
    [1, 0, false, false],
  ])("main %s, channel %s, discovery-only grey %s: grey %s", (main, channel, only, grey) => {
    expect(isPublishButtonGrey(main, channel, only)).toBe(grey);
  });
});
