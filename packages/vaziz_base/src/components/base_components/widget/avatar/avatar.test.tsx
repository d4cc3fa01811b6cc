/*
 * Renders the two avatar cells and checks their geometry, layering and tap handling through inline
 * styles, attributes and test ids. The size helpers are asserted next to the rendered result,
 * which ties the arithmetic to the markup. Picture loading is simulated: a test renders, fires the
 * load event through loadImage, and only then expects a tap to report the loaded address. Suffixes
 * added to the given test id, such as "-image" or "-edge", address the inner parts.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AvatarCircleCell, avatarPictureSide } from "./avatar_circle_cell.tsx";
import { AvatarCircleStatusCell, avatarEdgeOffset, liveRingDiameter } from "./avatar_circle_status_cell.tsx";

// Unmounts after each test, because screen searches the whole document and would otherwise find
// leftovers of earlier renders.
afterEach(cleanup);

const URL_A = "https://img.example.com/avatar/a.jpg";

/**
 * Fires the load event by hand on the picture with exactly this src. It must run after render,
 * while that img is in the container; the cast hides a null from the compiler, and fireEvent
 * throws on it.
 */
function loadImage(container: HTMLElement, src: string) {
  const img = container.querySelector(`img[src="${src}"]`) as HTMLImageElement;
  fireEvent.load(img);
  return img;
}

describe("AvatarCircleCell", () => {
  it("insets the picture by the ring on both sides; without a ring it takes the full size", () => {
    // The ring takes its width from both sides: 35 - 2 * 0.5 = 34. With the ring off, the width
    // argument has no effect and the full 35 remains.
    expect(avatarPictureSide(35, true, 0.5)).toBe(34);
    expect(avatarPictureSide(35, false, 0.5)).toBe(35);
    render(<AvatarCircleCell url={URL_A} size={35} data-testid="a" />);
    const picture = screen.getByTestId("a-image");
    expect([picture.style.width, picture.style.height, picture.style.borderRadius]).toEqual(["34px", "34px", "50%"]);
    // The ring is the picture's direct parent and keeps the full outer size of 35, while the
    // picture inside shrinks to 34.
    const ring = picture.parentElement!;
    expect(ring.style.width).toBe("35px");
    expect(ring.style.borderWidth).toBe("0.5px");
    expect(ring.style.borderColor).toBe("rgb(236, 236, 236)");
    cleanup();
    render(<AvatarCircleCell url={URL_A} size={35} hasBorder={false} data-testid="b" />);
    const plain = screen.getByTestId("b-image");
    expect(plain.style.width).toBe("35px");
    expect(plain.parentElement?.hasAttribute("data-ring")).toBe(false);
  });

  it("with no url and no asset shows an empty container without picture or ring", () => {
    const { container } = render(<AvatarCircleCell url="" size={40} data-testid="c" />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("[data-empty-avatar]")).not.toBeNull();
    // The outer element keeps its semantics value even when there is nothing to show.
    expect(screen.getByTestId("c")).toHaveAttribute("data-semantics-value", "header");
  });

  it("with an asset draws the asset picture through the asset image view, its ring over the picture", () => {
    render(<AvatarCircleCell url={null} asset="packages/veviz_ezavuzoz/assets/images/default_avatar.png" size={40} borderWidth={1} data-testid="d" />);
    // A ring of 1 on each side leaves 40 - 2 * 1 = 38 for the picture.
    const box = screen.getByTestId("d-asset");
    // inside border: the box keeps the inner side, the ring is drawn on top without inset
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(["38px", "38px", "50%"]);
    expect(box.hasAttribute("data-load-status")).toBe(true);
    // The ring must be the last child, since a later sibling is painted over an earlier one.
    expect(box.lastElementChild?.getAttribute("style")).toContain("1px solid");
  });

  it("a tap passes an empty final url before the picture loaded and the loaded address after", () => {
    const onTap = vi.fn();
    const onState = vi.fn();
    const { container } = render(<AvatarCircleCell url={URL_A} size={30} avatarClickFunc={onTap} imageStateChangeCallback={onState} data-testid="t" />);
    fireEvent.click(screen.getByTestId("t"));
    // Nothing has fired the load event yet, so the tap has no final address to report.
    expect(onTap).toHaveBeenLastCalledWith("");
    loadImage(container, URL_A);
    fireEvent.click(screen.getByTestId("t"));
    expect(onTap).toHaveBeenLastCalledWith(URL_A);
    // The callback receives the previous state, then the new one. objectContaining pins only the
    // status, so other fields may change freely.
    expect(onState).toHaveBeenLastCalledWith(expect.objectContaining({ status: "loading" }), expect.objectContaining({ status: "loaded" }));
  });
});

describe("AvatarCircleStatusCell", () => {
  it("places the badge box 21 (across columns) or 24 past the avatar's corner", () => {
    // The frame leaves (47 - 35) / 2 = 6 on each side of the avatar, so the box starts at 6 + 21 =
    // 27 across columns and at 6 + 24 = 30 otherwise.
    expect(avatarEdgeOffset(47, 35, true)).toBe(27);
    expect(avatarEdgeOffset(47, 35, false)).toBe(30);
    render(<AvatarCircleStatusCell url={URL_A} frameSize={47} avatarSize={35} acrossColumn={false} isTalent data-testid="s" />);
    const edge = screen.getByTestId("s-edge");
    expect([edge.style.left, edge.style.top]).toEqual(["30px", "30px"]);
    expect(screen.getByTestId("s").style.width).toBe("47px");
  });

  it("live hides the frame picture and badges and shows a ring of avatar + 3 with the live badge", () => {
    expect(liveRingDiameter(35, 1)).toBe(38);
    render(
      <AvatarCircleStatusCell url={URL_A} frameSize={47} avatarSize={35} isLive isTalent decorationUrl="https://img.example.com/frame.png" purpleVipSignUrl="https://img.example.com/vip.png" data-testid="l" />,
    );
    // The frame picture, talent flag and VIP sign were all passed in, so their absence here comes
    // from the live state and not from missing input.
    expect(screen.queryByTestId("l-decoration")).toBeNull();
    expect(screen.queryByTestId("l-talent")).toBeNull();
    expect(screen.queryByTestId("l-vip")).toBeNull();
    const ring = screen.getByTestId("l-live-ring");
    expect(ring.style.width).toBe("38px");
    expect(screen.getByTestId("l-live-badge")).toBeInTheDocument();
  });

  it("live without the live icon shows only the ring", () => {
    // The live icon has to be switched off explicitly; the test above gets its badge without
    // passing isLiveIcon.
    render(<AvatarCircleStatusCell url={URL_A} frameSize={47} avatarSize={35} isLive isLiveIcon={false} data-testid="n" />);
    expect(screen.getByTestId("n-live-ring")).toBeInTheDocument();
    expect(screen.queryByTestId("n-live-badge")).toBeNull();
  });

  it("not live: the frame picture at frame size, talent and VIP sign in the same box with the sign on top", () => {
    render(
      <AvatarCircleStatusCell url={URL_A} frameSize={50} avatarSize={36} isTalent decorationUrl="https://img.example.com/frame.png" purpleVipSignUrl="https://img.example.com/vip.png" purpleVipSize={14} data-testid="d" />,
    );
    const deco = screen.getByTestId("d-decoration").firstElementChild as HTMLElement;
    expect(deco.style.width).toBe("50px");
    const edge = screen.getByTestId("d-edge");
    // Compares the whole child list in order: the sign comes after the talent badge and so lies on
    // top, and nothing else may share the box.
    expect(Array.from(edge.children).map((c) => c.getAttribute("data-testid"))).toEqual(["d-talent", "d-vip"]);
    expect((screen.getByTestId("d-vip").firstElementChild as HTMLElement).style.width).toBe("14px");
    expect(screen.queryByTestId("d-live-ring")).toBeNull();
  });

  it("a tap on the picture goes to the inner cell only; elsewhere in the frame to the outer area", () => {
    const onTap = vi.fn();
    const { container } = render(<AvatarCircleStatusCell url={URL_A} frameSize={47} avatarSize={35} avatarClickFunc={onTap} behavior="opaque" data-testid="p" />);
    // Loading first makes both taps below report the address instead of an empty string.
    loadImage(container, URL_A);
    fireEvent.click(screen.getByTestId("p-avatar"));
    // A click bubbles from the picture to the frame around it, so a count of exactly one shows
    // that the outer handler did not fire as well.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenLastCalledWith(URL_A);
    fireEvent.click(screen.getByTestId("p"));
    expect(onTap).toHaveBeenCalledTimes(2);
    // The outer area reports the loaded address too, although the picture itself was not the
    // target of this tap.
    expect(onTap).toHaveBeenLastCalledWith(URL_A);
  });
});
