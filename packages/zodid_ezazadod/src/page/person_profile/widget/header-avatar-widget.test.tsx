/*
 * Covers the header avatar from its ring arithmetic up to what a tap does. The look is derived
 * from profile data built by fromJson, and that look decides both what is drawn and where the tap
 * leads. The tap cases click the inner image, then compare the host's recorded click events and
 * native links with a spy on route pushes, which stands for the preview.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PersonProfileInfoDO } from "../model/index.ts";
import { livingRing } from "./animate-living-logo.tsx";
import { HeaderAvatarWidget, headerAvatarLook, livingRingKeyframes } from "./header-avatar-widget.tsx";
import { withProfileViewHost } from "./profile-view-test-host.ts";

const host = withProfileViewHost();
const AVATAR = "https://img.test/head_120_120.png";
const info = (json: Record<string, unknown>) => PersonProfileInfoDO.fromJson({ weixinHeadUrl: AVATAR, ...json });

describe("the live ring", () => {
  // One rule serves both rings, with sizes 94 + 14 for the header and 18 + 5 for the card. At 1/3
  // each is half grown: 94 + 7 = 101 and 18 + 2.5 = 20.5.
  it.each<[number, number, number, number, number]>([
    [0, 94, 1, 18, 1],
    [1 / 3, 101, 0.5, 20.5, 0.5],
    [2 / 3, 108, 0, 23, 0],
    [0.9, 108, 0, 23, 0],
  ])("at %d: the header's %d at %d, the card's %d at %d", (value, size, opacity, small, smallOpacity) => {
    expect(livingRing(value, 94, 14).size).toBeCloseTo(size, 6);
    expect(livingRing(value, 94, 14).opacity).toBeCloseTo(opacity, 6);
    expect(livingRing(value, 18, 5).size).toBeCloseTo(small, 6);
    expect(livingRing(value, 18, 5).opacity).toBeCloseTo(smallOpacity, 6);
  });

  // The last two frames must be equal; otherwise the ring would keep changing during the final
  // third instead of staying unseen.
  it("the loop's keyframes turn at two thirds and hold to the end", () => {
    expect(livingRingKeyframes(94, 14).map((k) => [k.offset, k.transform, k.opacity])).toEqual([
      [0, "translate(-50%, -50%) scale(1)", 1],
      [2 / 3, `translate(-50%, -50%) scale(${108 / 94})`, 0],
      [1, `translate(-50%, -50%) scale(${108 / 94})`, 0],
    ]);
  });
});

describe("HeaderAvatarWidget", () => {
  // The first two cases have the same live link and differ in the vibe type, so they pin down both
  // the type check and the order of precedence.
  it.each([
    ["a vibe frame wins over live", { liveUrl: "tavelinbuyer://kru/live_room?id=1", vibe: { type: "126", img: "https://img.test/frame.png" } }, "decorated"],
    ["a vibe of another type is no frame", { liveUrl: "tavelinbuyer://kru/live_room?id=1", vibe: { type: "7", img: "https://img.test/frame.png" } }, "live"],
    ["a blank live link is not live", { liveUrl: "  " }, "plain"],
  ])("%s", (_what, json, look) => {
    expect(headerAvatarLook(info(json))).toBe(look);
  });

  it("live without a frame: the ring shows and a tap opens the live room, not the preview", () => {
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    render(<HeaderAvatarWidget info={info({ liveUrl: "tavelinbuyer://kru/live_room?id=1" })} />);
    // The ring's span is rendered whether or not the element supports animate, so this holds in a
    // DOM without Web Animations.
    expect(screen.getByTestId("animate-living-widget")).toBeTruthy();
    fireEvent.click(screen.getByTestId("header-avatar").querySelector("img")!);
    expect(host.clicks).toEqual([["headPicture", {}]]);
    expect(host.natives).toEqual([{ url: "tavelinbuyer://kru/live_room?id=1" }]);
    expect(push).not.toHaveBeenCalled();
  });

  it("live with a frame: no ring, and a tap previews the avatar without a click event", () => {
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    render(<HeaderAvatarWidget info={info({ liveUrl: "tavelinbuyer://kru/live_room?id=1", vibe: { type: "126", img: "https://img.test/frame.png" } })} />);
    expect(screen.queryByTestId("animate-living-widget")).toBeNull();
    fireEvent.click(screen.getByTestId("header-avatar").querySelector("img")!);
    // The framed avatar calls the preview directly and skips the shared tap handler, so neither
    // the click event nor the live link is used even though liveUrl is set.
    expect(host.clicks).toEqual([]);
    expect(host.natives).toEqual([]);
    // The rect is all zeros because the test DOM does no layout. The preview gets the avatar's own
    // address, not the frame's.
    expect(push).toHaveBeenCalledWith(expect.anything(), "kru/max_image_preview", expect.objectContaining({ arguments: expect.objectContaining({ index: 0, imgs: [AVATAR], circleShape: true, rects: ["0.0 0.0 0.0 0.0"], smallImageList: [""] }) }));
  });

  it("not live: the tap reports the click and opens the preview", () => {
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    render(<HeaderAvatarWidget info={info({})} />);
    fireEvent.click(screen.getByTestId("header-avatar").querySelector("img")!);
    // A plain avatar shares its handler with the live one: the event is reported first, then the
    // preview is opened.
    expect(host.clicks).toEqual([["headPicture", {}]]);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
