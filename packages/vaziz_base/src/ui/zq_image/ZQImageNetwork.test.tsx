/*
 * Renders the network picture and moves it through its states by firing load and error events on
 * the img element. The state callback, the data-load-status attribute and the inline styles show
 * what the view did with them. Bad addresses, a changed address and the box decoration are checked
 * the same way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ZQImage } from "./zq-image.ts";
import type { QLImageLoadState } from "./zq-image-load-state.ts";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

function transitions(fn: ReturnType<typeof vi.fn>): string[] {
  // Each report carries the previous and the next state, so a first report reads "idle>loading".
  return fn.mock.calls.map(([a, b]) => `${(a as QLImageLoadState).status}>${(b as QLImageLoadState).status}`);
}

describe("ZQImage.network", () => {
  afterEach(cleanup);

  it("goes idle, loading, loaded and reports the final address", () => {
    const cb = vi.fn();
    const { container } = render(<ZQImage.network url="https://img.example.com/a_100x200.jpg" width={80} height={60} stateChangeCallback={cb} />, { reactStrictMode: false });
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("decoding", "async");
    expect(img).toHaveAttribute("loading", "lazy");
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe("80px");
    expect(box.style.height).toBe("60px");
    expect(transitions(cb)).toEqual(["idle>loading"]);
    fireEvent.load(img);
    expect(transitions(cb)).toEqual(["idle>loading", "loading>loaded"]);
    // Index 1 is the second report, "loading>loaded", and its second argument is the state just
    // entered.
    const loaded = cb.mock.calls[1]![1] as QLImageLoadState;
    expect(loaded.imageInfo?.finalUrl).toBe("https://img.example.com/a_100x200.jpg");
    expect(box).toHaveAttribute("data-load-status", "loaded");
  });

  it("shows the error view after a failed load and drops the picture", () => {
    const cb = vi.fn();
    const { container } = render(
      <ZQImage.network url="https://img.example.com/gone.jpg" errorWidget={<b data-testid="err">坏了</b>} stateChangeCallback={cb} />,
    );
    // The error event stands for a failed request. This render leaves strict mode at its default,
    // so the case looks at the last report and not at the full list.
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByTestId("err")).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
    const last = cb.mock.calls.at(-1)![1] as QLImageLoadState;
    expect(last).toMatchObject({ status: "failure", error: { type: "networkError" } });
  });

  // None of these addresses can be loaded, and each must end in a failure state instead of an
  // exception during render.
  it.each([
    ["an address that cannot be parsed", "http://[broken", "other"],
    ["a script address", "javascript:alert(1)", "other"],
    ["an empty address", "", "other"],
    ["no address", undefined, "other"],
  ])("fails %s without throwing and shows only that picture's error view", (_name, url, type) => {
    const cb = vi.fn();
    render(
      <div>
        <ZQImage.network url={url} placeholder={<i data-testid="ph" />} errorWidget={<b data-testid="err" />} stateChangeCallback={cb} />
        <ZQImage.network url="https://img.example.com/ok.jpg" data-testid="ok" />
      </div>,
    );
    // The error view is there right after render, with no event fired: the address itself is
    // enough to fail the picture.
    expect(screen.getByTestId("err")).toBeInTheDocument();
    expect(screen.queryByTestId("ph")).toBeNull();
    // The type is "other" here, while a usable address whose load fails gives "networkError".
    expect(cb.mock.calls.at(-1)![1]).toMatchObject({ status: "failure", error: { type } });
    // The neighbour still has its img element, so one bad address does not affect the pictures
    // around it.
    expect(screen.getByTestId("ok").querySelector("img")).not.toBeNull();
  });

  it("starts over when the address changes", () => {
    const cb = vi.fn();
    const { container, rerender } = render(<ZQImage.network url="https://a.example.com/1.jpg" stateChangeCallback={cb} />, { reactStrictMode: false });
    fireEvent.load(container.querySelector("img")!);
    // Rerendering keeps the mounted view and changes only its address. The view must step back
    // from loaded to idle before loading again, otherwise the second picture would count as loaded
    // before its own load event.
    rerender(<ZQImage.network url="https://a.example.com/2.jpg" stateChangeCallback={cb} />);
    expect(transitions(cb)).toEqual(["idle>loading", "loading>loaded", "loaded>idle", "idle>loading"]);
    expect(container.querySelector("img")!.getAttribute("src")).toBe("https://a.example.com/2.jpg");
  });

  it("shows the placeholder until loaded and the foreground only after, both by the load status", () => {
    const { container } = render(
      <ZQImage.network url="https://a.example.com/1.jpg" placeholder={<i data-testid="ph" />} foregroundColor={0x08000000} data-testid="img" />,
    );
    const box = screen.getByTestId("img");
    // The tint is looked up before the load so that the same element can be compared afterwards.
    const tint = box.querySelector('[data-role="image-foreground"]');
    expect(screen.getByTestId("ph")).toBeInTheDocument();
    expect(box).toHaveAttribute("data-load-status", "loading");
    fireEvent.load(container.querySelector("img")!);
    // The style sheet hides the placeholder's slot and shows the tint on this status (checked in a browser).
    expect(box).toHaveAttribute("data-load-status", "loaded");
    // Identity matters here: the load changes the status attribute and leaves the tint element in
    // place, without mounting a new one.
    expect(box.querySelector('[data-role="image-foreground"]')).toBe(tint);
    expect(tint).not.toBeNull();
  });

  it("draws shape, radius, border and background on the box", () => {
    const { container, rerender } = render(
      <ZQImage.network url="https://a.example.com/1.jpg" width={40} height={40} shape="circle" clipBehavior="antiAlias" backgroundColor={0xff112233} border={{ width: 2, color: 0xffffffff }} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.borderRadius).toBe("50%");
    // The colour number holds alpha, red, green and blue bytes from high to low: 0xff is opaque,
    // and 0x11, 0x22, 0x33 are 17, 34, 51.
    expect(box.style.backgroundColor).toBe("rgb(17, 34, 51)");
    // insideBorder is left out and defaults to false, so the picture is inset by the border width
    // of 2.
    expect(box.style.getPropertyValue("--zq-inset")).toBe("2px");
    // This render drops the circle shape and the clip, so the radius must now come from
    // borderRadius alone.
    rerender(<ZQImage.network url="https://a.example.com/1.jpg" borderRadius={{ topLeft: 9, bottomLeft: 9 }} insideBorder border={{ width: 2, color: "red" }} />);
    // CSS lists the corners from top left clockwise, so the 9s come first and last, and the two
    // corners not given become 0px.
    expect(box.style.borderRadius).toBe("9px 0px 0px 9px");
    // With the border lying over the picture no inset is needed; an unset custom property reads as
    // an empty string.
    expect(box.style.getPropertyValue("--zq-inset")).toBe("");
  });
});
