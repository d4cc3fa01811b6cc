import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { QLImageManager } from "@kru/ql_image";
import {
  ImageGridView,
  ImageSingleView,
  SingleImageRatioConfig,
  gridImageViewConfig,
  imageCellItem,
  shownCount,
} from "@kru/vaziz_base/components/base_components/widget/card";
import { ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils, setImageCdnHostPattern } from "@kru/vaziz_base/utils/global_utils";
import type { KitSection } from "../../kit-section.ts";
import { SlotRows } from "../../paged_list/SlotRows.tsx";
import { benchCards, type BenchCard } from "./image-bench.fixtures.ts";
import { benchRowHeight, benchRowOffsets, type BenchScreen } from "./image-bench.layout.ts";
import styles from "./image-bench.module.css";

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// The bench's pictures come from the kit's own host: count it as the image CDN, so addresses get
// their size steps and the CDN answers each picture at the size its cell needs.
function useOwnHostAsCdn(): void {
  useState(() => {
    if (typeof location === "undefined") return null;
    setImageCdnHostPattern(new RegExp(`(^|\\.)(img|static|video|test-img)\\d*\\.qelto(cdn)?\\.com$|^${escape(location.hostname)}(:\\d+)?$`));
    const manager = QLImageManager.maybeSingleton;
    if (manager && !manager.urlConfig.isExtraCdnHost(location.host)) {
      manager.urlConfig = manager.urlConfig.withExtraCdnHosts(new RegExp(`^${escape(location.host)}$`));
    }
    return null;
  });
}

const noTap = () => {};

const Card = memo(function Card({ card }: { card: BenchCard }) {
  const n = card.pictures.length;
  const items = card.pictures.map((p) => imageCellItem(p.url));
  const config = gridImageViewConfig({ imageCount: n });
  return (
    <section className={styles.card} data-testid="bench-card" data-pictures={n}>
      <div className={styles.head}>
        <span>{card.title}</span>
        <span className={styles.count}>{n} 张</span>
      </div>
      {/* Keyed by their layout: a recycled row reuses the pictures' nodes only where the boxes keep
          their sizes; boxes that grew or shrank in place would count as a layout shift. */}
      {n === 1 && items[0] ? (
        <ImageSingleView
          key={`single-${card.pictures[0]?.width ?? 0}x${card.pictures[0]?.height ?? 0}`}
          cellItem={items[0]}
          ratioConfig={SingleImageRatioConfig.full}
          borderRadius={9}
          cardImageClick2Callback={noTap}
        />
      ) : (
        <ImageGridView key={`grid-${shownCount(config)}`} items={items} gridConfig={config} cardImageClick2Callback={noTap} />
      )}
    </section>
  );
});

interface Viewport {
  scroller: HTMLElement;
  screen: BenchScreen;
  height: number;
}

function viewportOf(scroller: HTMLElement, rows: HTMLElement): Viewport {
  return {
    scroller,
    screen: { pageWidth: rows.clientWidth, screenWidth: window.innerWidth, logicalWidth: GlobalUtils.screenWDouble },
    height: scroller.clientHeight,
  };
}

const sameViewport = (a: Viewport | null, b: Viewport) =>
  a !== null &&
  a.scroller === b.scroller &&
  a.height === b.height &&
  a.screen.pageWidth === b.screen.pageWidth &&
  a.screen.screenWidth === b.screen.screenWidth &&
  a.screen.logicalWidth === b.screen.logicalWidth;

/**
 * Only the cards near the viewport are in the document, as in the app's feeds. Every card's height
 * is worked out before it renders, so rows mount at their final place and size.
 */
function BenchRows({ cards }: { cards: readonly BenchCard[] }) {
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState<Viewport | null>(null);
  // Read before the first paint, so the list is drawn once, at its full height.
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    // The load manager's element, around the list's wrapper: it scrolls, and it keeps no ref for us.
    const scroller = rows?.parentElement?.parentElement;
    if (!rows || !scroller) return;
    const read = () => {
      const next = viewportOf(scroller, rows);
      setViewport((old) => (sameViewport(old, next) ? old : next));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);
  const screen = viewport?.screen;
  const heights = useMemo(() => (screen ? cards.map((card) => benchRowHeight(card, screen)) : []), [cards, screen]);
  const { offsets, total } = useMemo(() => benchRowOffsets(heights), [heights]);
  // About one screen of cards either side of the viewport.
  const overscan = viewport && heights.length > 0 ? Math.max(1, Math.ceil(viewport.height / (total / heights.length))) : 1;
  const getItemKey = useCallback((index: number) => cards[index]?.id ?? index, [cards]);
  const estimateSize = useCallback((index: number) => heights[index] ?? 0, [heights]);
  const virtualizer = useVirtualizer({
    count: heights.length,
    getScrollElement: () => viewport?.scroller ?? null,
    estimateSize,
    overscan,
    useFlushSync: false,
    getItemKey,
    useScrollendEvent: true,
  });
  // New heights (another width) place every row again.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, heights]);
  return (
    <SlotRows<number>
      rowsRef={rowsRef}
      items={virtualizer.getVirtualItems()}
      keyAt={(index) => cards[index]?.id}
      height={total}
      top={(index) => offsets[index] ?? 0}
      rowHeight={(index) => heights[index] ?? 0}
      render={(index) => {
        const card = cards[index];
        return card ? <Card card={card} /> : null;
      }}
    />
  );
}

function ImageBench({ count }: { count: number }) {
  useOwnHostAsCdn();
  const [cards] = useState(() => benchCards(typeof location !== "undefined" ? location.origin : "", count));
  const pictures = cards.reduce((sum, c) => sum + c.pictures.length, 0);
  return (
    <ZQImageLoadManager className={styles.page} data-testid="image-bench-scroll">
      <div data-count={cards.length} data-pictures={pictures}>
        <BenchRows cards={cards} />
        <div className={styles.end} data-testid="image-bench-end">
          {cards.length} 张卡片 · {pictures} 张图 · 到底了
        </div>
      </div>
    </ZQImageLoadManager>
  );
}

export const section: KitSection = {
  id: "image-bench",
  title: "图片滚动基准",
  render: (args) => {
    const count = Number(args["count"]);
    return <ImageBench count={Number.isInteger(count) && count > 0 && count <= 1000 ? count : 200} />;
  },
};
