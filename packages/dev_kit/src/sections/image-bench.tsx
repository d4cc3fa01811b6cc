/*
 * Renders a long scrolling page of picture cards for measuring image loading. The section turns
 * the route's count into a number of cards, ImageBench builds them once from the fixtures, and
 * each card shows its pictures through the shared single or grid view. The page's own host is
 * registered as an image CDN before the first card renders, because the pictures are served from
 * there.
 */
import { useState } from "react";
import { QLImageManager } from "@kru/ql_image";
import {
  ImageGridView,
  ImageSingleView,
  SingleImageRatioConfig,
  gridImageViewConfig,
  imageCellItem,
} from "@kru/vaziz_base/components/base_components/widget/card";
import { ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { setImageCdnHostPattern } from "@kru/vaziz_base/utils/global_utils";
import type { KitSection } from "../kit-section.ts";
import { benchCards, type BenchCard } from "./image-bench.fixtures.ts";
import styles from "./image-bench.module.css";

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// The bench's pictures come from the kit's own host: count it as the image CDN, so addresses get
// their size steps and the CDN answers each picture at the size its cell needs.
function useOwnHostAsCdn(): void {
  // A state initializer runs during the first render, before the child cards render, so they
  // already see the new host rules; an effect would run after them.
  useState(() => {
    if (typeof location === "undefined") return null;
    // Keeps the usual image hosts and adds this page's hostname, with or without a port.
    setImageCdnHostPattern(new RegExp(`(^|\\.)(img|static|video|test-img)\\d*\\.qelto(cdn)?\\.com$|^${escape(location.hostname)}(:\\d+)?$`));
    const manager = QLImageManager.maybeSingleton;
    // The check keeps a repeated run from adding the same host again; with no manager yet, this
    // step is skipped.
    if (manager && !manager.urlConfig.isExtraCdnHost(location.host)) {
      manager.urlConfig = manager.urlConfig.withExtraCdnHosts(new RegExp(`^${escape(location.host)}$`));
    }
    return null;
  });
}

const noTap = () => {};

/**
 * One picture takes the single view at its own ratio; every other count, zero included, goes to
 * the grid.
 */
function Card({ card }: { card: BenchCard }) {
  const n = card.pictures.length;
  const items = card.pictures.map((p) => imageCellItem(p.url));
  return (
    <section className={styles.card} data-testid="bench-card" data-pictures={n}>
      <div className={styles.head}>
        <span>{card.title}</span>
        <span className={styles.count}>{n} 张</span>
      </div>
      {n === 1 && items[0] ? (
        <ImageSingleView cellItem={items[0]} ratioConfig={SingleImageRatioConfig.full} borderRadius={9} cardImageClick2Callback={noTap} />
      ) : (
        <ImageGridView items={items} gridConfig={gridImageViewConfig({ imageCount: n })} cardImageClick2Callback={noTap} />
      )}
    </section>
  );
}

function ImageBench({ count }: { count: number }) {
  useOwnHostAsCdn();
  // Built in the initializer so that re-renders keep the same cards; without a location the origin
  // is an empty string.
  const [cards] = useState(() => benchCards(typeof location !== "undefined" ? location.origin : "", count));
  const pictures = cards.reduce((sum, c) => sum + c.pictures.length, 0);
  return (
    <ZQImageLoadManager className={styles.page} data-testid="image-bench-scroll">
      <div data-count={cards.length} data-pictures={pictures}>
        {cards.map((card) => (
          <Card key={card.id} card={card} />
        ))}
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
    // A missing count gives NaN and falls back to 200, as do 0, 2.5 and 1001, while "50" gives 50.
    const count = Number(args["count"]);
    return <ImageBench count={Number.isInteger(count) && count > 0 && count <= 1000 ? count : 200} />;
  },
};
