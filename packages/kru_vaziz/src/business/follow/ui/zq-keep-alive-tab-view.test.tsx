/*
 * Checks that a tab page wrapped in a keep-alive survives being out of view, and that an unwrapped
 * one is dropped and rebuilt. The tests switch tabs by rerendering with another active slot, then
 * compare the page's state and its very DOM element before and after. The last group covers the
 * font colour lookup, which shares nothing with the slots.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { KRUFontColorInheritedWidget } from "./kru-font-color-inherited-widget.tsx";
import { KeepAliveSlot, ZQKeepAliveTabView } from "./zq-keep-alive-tab-view.tsx";

afterEach(cleanup);

/** A page with loaded items and a scroll position of its own. */
function FollowPage() {
  // The count lives in component state, so it tells a kept page from a rebuilt one: a new mount
  // starts at 10 again.
  const [items, setItems] = useState(10);
  return (
    <div data-testid="follow-list" style={{ overflow: "auto", height: 100 }}>
      <button type="button" onClick={() => setItems((n) => n + 10)}>
        加载更多
      </button>
      <span data-testid="count">{items}</span>
    </div>
  );
}

/**
 * Only the follow page can ask to be kept; the discovery page has no wrapper, so its slot empties
 * whenever it is out of view.
 */
function Home({ tab, keep }: { tab: number; keep: boolean }) {
  const follow = keep ? (
    <ZQKeepAliveTabView>
      <FollowPage />
    </ZQKeepAliveTabView>
  ) : (
    <FollowPage />
  );
  return (
    <>
      <KeepAliveSlot active={tab === 0}>{follow}</KeepAliveSlot>
      <KeepAliveSlot active={tab === 1}>
        <p>发现页</p>
      </KeepAliveSlot>
    </>
  );
}

describe("ZQKeepAliveTabView", () => {
  // One tap takes the count from 10 to 20. A kept page still shows 20 on return, while a dropped
  // one is mounted anew and shows 10.
  it.each([
    { keep: true, want: "20" },
    { keep: false, want: "10" },
  ])("switching to the discovery tab and back (kept alive: $keep)", ({ keep, want }) => {
    const view = render(<Home tab={0} keep={keep} />);
    fireEvent.click(screen.getByText("加载更多"));
    const list = screen.getByTestId("follow-list");
    list.scrollTop = 60;
    view.rerender(<Home tab={1} keep={keep} />);
    expect(screen.getByText("发现页")).toBeTruthy();
    expect(screen.queryByTestId("follow-list") !== null).toBe(keep);
    view.rerender(<Home tab={0} keep={keep} />);
    expect(screen.getByTestId("count").textContent).toBe(want);
    // The very element comes back, with its scroll position, only when it was kept.
    expect(screen.getByTestId("follow-list") === list).toBe(keep);
  });

  it("a kept page is hidden out of view and takes no taps; a slot never shown builds nothing", () => {
    const view = render(<Home tab={0} keep />);
    // The second slot is inactive and has no holds, so it returns null before its children are
    // mounted.
    expect(screen.queryByText("发现页")).toBeNull();
    view.rerender(<Home tab={1} keep />);
    const kept = view.container.querySelector('[data-keep-alive="kept"]') as HTMLElement;
    expect(kept.getAttribute("aria-hidden")).toBe("true");
    expect(kept.style.pointerEvents).toBe("none");
  });

  it("a page that is no longer there releases its slot, which then drops out of view", () => {
    function Tabs({ tab, page }: { tab: number; page: boolean }) {
      return <KeepAliveSlot active={tab === 0}>{page ? <ZQKeepAliveTabView><FollowPage /></ZQKeepAliveTabView> : <span>空</span>}</KeepAliveSlot>;
    }
    const view = render(<Tabs tab={0} page />);
    view.rerender(<Tabs tab={1} page />);
    expect(screen.queryByTestId("follow-list")).not.toBeNull();
    // Replacing the page while its slot is in view unmounts the keep-alive, whose effect cleanup
    // releases the hold. The count of holds is back at 0, so the next switch away renders nothing.
    view.rerender(<Tabs tab={0} page={false} />);
    view.rerender(<Tabs tab={1} page={false} />);
    expect(view.container.querySelector("[data-keep-alive]")).toBeNull();
  });

  // With no slot above, the context is null and the effect asks for nothing.
  it("outside a keep-alive slot it just shows its child", () => {
    render(
      <ZQKeepAliveTabView>
        <span>孤立页</span>
      </ZQKeepAliveTabView>,
    );
    expect(screen.getByText("孤立页")).toBeTruthy();
  });
});

describe("KRUFontColorInheritedWidget.of", () => {
  function Probe({ defaultColor }: { defaultColor?: number }) {
    const color = KRUFontColorInheritedWidget.of(defaultColor === undefined ? {} : { defaultColor });
    return <span data-testid="color">{String(color)}</span>;
  }

  // The colour is an unsigned number, so 0xff333333 appears as 4281545523. Without a default the
  // hook returns null, which String turns into the text "null".
  it.each([
    { placed: false, defaultColor: 0xff333333, want: String(0xff333333) },
    { placed: true, defaultColor: 0xff333333, want: String(0xff333333) },
    { placed: false, defaultColor: undefined, want: "null" },
  ])("placed $placed, default $defaultColor", ({ placed, defaultColor, want }) => {
    const probe = <Probe {...(defaultColor === undefined ? {} : { defaultColor })} />;
    act(() => {
      render(placed ? <KRUFontColorInheritedWidget color={0xffff0000}>{probe}</KRUFontColorInheritedWidget> : probe);
    });
    expect(screen.getByTestId("color").textContent).toBe(want);
  });
});
