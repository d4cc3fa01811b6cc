// A pager inside a pager, linked: a swipe past the inner pager's first or last page moves the outer one.
import { useState, useSyncExternalStore } from "react";
import { LinkedPageController, TabBarView, TabController } from "@kru/toolkit/tabs";
import type { KitSection } from "../../kit-section.ts";

/**
 * Names by position: OUTER follows the order of the outer view's three children, and COLOURS gives
 * the background for the INNER entry at the same index.
 */
const OUTER = ["关注", "发现", "更多"];
const INNER = ["推荐", "娃圈", "谷子"];
const COLOURS = ["#ffe4ec", "#e4f0ff", "#e8ffe4"];

/**
 * Re-renders the caller when the controller reports a change. The value returned by addListener
 * serves as the unsubscribe function, and the snapshot is a plain number, so an unchanged index
 * causes no render.
 */
function useIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
  );
}

/**
 * Holds each controller in state so that it is created once and survives re-renders.
 */
function LinkedPagers() {
  const [outer] = useState(() => new TabController({ length: OUTER.length, initialIndex: 1 }));
  // Starts on page 1 like the outer tab controller above; the two must agree, or the label and the
  // visible page would differ at first.
  const [outerPages] = useState(() => new LinkedPageController({ initialPage: 1 }));
  const [inner] = useState(() => new TabController({ length: INNER.length, initialIndex: 0 }));
  // The parent is what links the pagers, so outerPages has to exist before this one is created.
  const [innerPages] = useState(() => new LinkedPageController({ parent: outerPages }));
  const outerIndex = useIndex(outer);
  const innerIndex = useIndex(inner);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: 520 }}>
      <div data-testid="linked-outer-index" style={{ padding: 8 }}>
        外层：{OUTER[outerIndex]} · 内层：{INNER[innerIndex]}
      </div>
      <TabBarView controller={outer} pageController={outerPages} data-testid="linked-outer" style={{ flex: 1 }}>
        <div style={{ height: "100%", display: "grid", placeItems: "center", background: "#fff7d6" }}>关注页</div>
        <TabBarView controller={inner} pageController={innerPages} data-testid="linked-inner">
          {INNER.map((name, i) => (
            <div key={name} style={{ height: "100%", display: "grid", placeItems: "center", background: COLOURS[i] }}>
              频道 {name}
            </div>
          ))}
        </TabBarView>
        <div style={{ height: "100%", display: "grid", placeItems: "center", background: "#eee" }}>更多页</div>
      </TabBarView>
    </div>
  );
}

export const section: KitSection = { id: "linked-pagers", title: "联动分页", render: () => <LinkedPagers /> };
