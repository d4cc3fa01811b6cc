/*
 * Renders a page of picture blocks: feed cards fetched from the kit API, a grid with one failing
 * picture, error views, one address used twice, a controlled GIF and two border modes. Picture
 * taps and GIF status changes end in one readout string held by the section component, so the
 * latest event replaces the one before it. The feed cards load after mount and keep their own
 * loading, error and retry states. The other blocks use fixed addresses, for the most part built
 * from the page's origin.
 */
import { useEffect, useState } from "react";
import { GifController, QLImageFormat, type MultiImageStatus } from "@kru/ql_image";
import { trustOwnHost } from "../../trust-own-host.ts";
import {
  ImageGridView,
  ImageSingleView,
  SingleImageRatioConfig,
  gridImageViewConfig,
  imageCellItem,
  type CardImageClick2Callback,
} from "@kru/vaziz_base/components/base_components/widget/card";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { fetchKitCards, type KitCard } from "../../kit-api.ts";
import type { KitSection } from "../../kit-section.ts";
import styles from "./images.module.css";
import { MediaBlock } from "../../media-block.tsx";

/**
 * The typeof test keeps the module loadable where there is no location global; a plain read there
 * would throw a ReferenceError.
 */
const origin = typeof location !== "undefined" ? location.origin : "";
const cdn = (name: string) => `${origin}/cdn/img/${name}`;

/** A card's pictures at the sizes the gateway gives, served by the development CDN. */
function picturesOf(card: KitCard): string[] {
  // Takes the last six characters of the id, or all of a shorter one. Id "123456789" with a first
  // picture of 800 by 600 gives c456789-0_800_600.jpg. Cards whose ids end alike get the same
  // seed.
  const seed = `c${(card.id ?? "0").slice(-6)}`;
  // Width and height fall back to 750 separately, so a picture with only a width of 1000 is
  // requested as 1000 by 750. The index keeps the pictures of one card apart.
  return (card.images ?? []).map((image, i) => cdn(`${seed}-${i}_${image.width ?? 750}_${image.height ?? 750}.jpg`));
}

const failed = (
  <span className={styles.failed} data-role="failed-view">
    加载失败
  </span>
);

/**
 * Error is checked before cards, and null cards means the reply is still awaited. Raising attempt
 * is what sends the request again, as it is the effect's only dependency.
 */
function FeedCards({ onTap }: { onTap: CardImageClick2Callback }) {
  const [cards, setCards] = useState<KitCard[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each effect run has its own flag. A reply that comes after unmount finds it false and sets
    // no state.
    let live = true;
    // Filtering comes before the slice, so other card types and cards without pictures don't use
    // up the six places. If nothing passes the filter, the block shows no cards, and that isn't
    // treated as an error.
    fetchKitCards({ pageIndex: 1, pageSize: 12, tab: "图片" }).then(
      (page) => live && setCards((page.list ?? []).filter((card) => card.type === "image" && (card.images?.length ?? 0) > 0).slice(0, 6)),
      (reason: unknown) => live && setError(reason instanceof Error ? reason.message : String(reason)),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (error !== null) {
    return (
      <button
        type="button"
        className={styles.retry}
        onClick={() => {
          // Cards is still null after a failure, so clearing the error brings the loading text
          // back while the new request runs.
          setError(null);
          setAttempt((n) => n + 1);
        }}
      >
        卡片没有加载出来，点我重试
      </button>
    );
  }
  if (cards === null) return <div className={styles.loading}>加载中…</div>;
  return (
    <>
      {cards.map((card) => {
        const urls = picturesOf(card);
        // One item goes to the single view; several go to the grid, whose config is computed from
        // their count. Cards without pictures were filtered out before this.
        const items = urls.map((url) => imageCellItem(url));
        return (
          <MediaBlock key={card.id} id="feed-card" title={card.title ?? ""} note={`${card.author?.nick ?? ""} · ${urls.length} 张`}>
            {items.length === 1 && items[0] ? (
              <ImageSingleView cellItem={items[0]} ratioConfig={SingleImageRatioConfig.full} borderRadius={9} cardImageClick2Callback={onTap} />
            ) : (
              <ImageGridView items={items} gridConfig={gridImageViewConfig({ imageCount: items.length })} cardImageClick2Callback={onTap} />
            )}
          </MediaBlock>
        );
      })}
    </>
  );
}

function AnimatedBlock({ onStatus }: { onStatus: (text: string) => void }) {
  // The lazy initialiser keeps one controller for the life of the block. Built in the render body,
  // it would be replaced at each frame update, and the buttons would act on a new one.
  const [gif] = useState(() => new GifController(true));
  const [frame, setFrame] = useState<string>("-");
  useEffect(() => {
    // The view drops a controller's listeners when it goes, so they are added again on each mount.
    const listener = (status: MultiImageStatus) => onStatus(status);
    gif.addStatusListener(listener);
    // The caption is polled from the canvas's data-frame attribute, so it can lag the picture by
    // about 100 ms. With no canvas or no attribute it reads "-".
    const timer = setInterval(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="gif-view"] canvas');
      setFrame(canvas?.dataset["frame"] ?? "-");
    }, 100);
    // Removal needs the same function object that was added. An interval left running would go on
    // querying the document after unmount.
    return () => {
      clearInterval(timer);
      gif.removeStatusListener(listener);
    };
  }, [gif, onStatus]);
  const act = (name: string, run: () => void) => (
    <button type="button" className={styles.button} onClick={run}>
      {name}
    </button>
  );
  // The frame value is treated as counting from zero, so "4" is shown as frame 5.
  return (
    <MediaBlock id="gif-block" title="动图 · 页面控制" note={`第 ${frame === "-" ? "-" : Number(frame) + 1} 帧`}>
      <div className={styles.row}>
        <ZQImage.network
          url={cdn("kitgif_320_240.gif")}
          format={QLImageFormat.gif}
          width={160}
          height={120}
          borderRadius={9}
          clipBehavior="antiAlias"
          gifController={gif}
          errorWidget={failed}
          data-testid="gif-view"
        />
        <div className={styles.actions}>
          {act("播放", () => gif.playGif())}
          {act("停止", () => gif.stopGif())}
          {act("重置", () => gif.reset())}
        </div>
      </div>
    </MediaBlock>
  );
}

function ImagesSection() {
  // React calls trustOwnHost as the lazy initialiser, so it runs in the first render, before any
  // child below renders. An effect here would run only after the children's own effects.
  useState(trustOwnHost);
  const [readout, setReadout] = useState("点图片看回调；动图的状态也写在这里");
  // The index counts from zero: a tap on the second picture passes 1 and is shown as 2. An index
  // outside urls shows no address instead of "undefined".
  const onTap: CardImageClick2Callback = (_context, index, _rects, urls) => {
    setReadout(`第 ${index + 1} 张 · ${urls[index] ?? ""}`);
  };
  // Held in state so that its identity stays the same: the GIF block's effect depends on it, and a
  // new function per render would remove and re-add the listener at each readout change. The outer
  // arrow is needed because useState calls a function it is given.
  const [onStatus] = useState(() => (status: string) => setReadout(`动图：${status}`));
  const shared = cdn("same-picture_1200_1200.jpg");
  return (
    <ZQImage.loadManager className={styles.page} data-testid="images-scroll">
      <div className={styles.readout} data-testid="images-readout">
        {readout}
      </div>

      <FeedCards onTap={onTap} />

      <MediaBlock id="failure-grid" title="一张加载失败" note="其余照常">
        <ImageGridView
          items={[cdn("ok-a_750_750.jpg"), cdn("fail-b_750_750.jpg"), cdn("ok-c_750_750.jpg")].map((url) => imageCellItem(url))}
          gridConfig={gridImageViewConfig({ imageCount: 3 })}
          cardImageClick2Callback={onTap}
        />
      </MediaBlock>

      <MediaBlock id="error-views" title="错误视图" note="404 · 无法解析 · 空地址">
        <div className={styles.row}>
          {[
            ["error-ok", cdn("fine_600_600.jpg")],
            ["error-404", cdn("fail-404_600_600.jpg")],
            ["error-bad", "http://[broken"],
            ["error-empty", ""],
          ].map(([id, url]) => (
            <ZQImage.network key={id} url={url} width={72} height={72} borderRadius={6} clipBehavior="antiAlias" errorWidget={failed} data-testid={id} />
          ))}
        </div>
      </MediaBlock>

      <MediaBlock id="shared-picture" title="同一地址两处" note="只下载一次">
        <div className={styles.row}>
          <ZQImage.network url={shared} width={96} height={96} borderRadius={9} clipBehavior="antiAlias" data-testid="shared-a" />
          <ZQImage.network url={shared} width={96} height={96} borderRadius={9} clipBehavior="antiAlias" data-testid="shared-b" />
        </div>
      </MediaBlock>

      <AnimatedBlock onStatus={onStatus} />

      <MediaBlock id="borders" title="边框" note="外边框撑大盒子 · 内边框压在图上">
        <div className={styles.row}>
          <ZQImage.network url={cdn("border-a_600_600.jpg")} width={80} height={80} border={{ width: 4, color: 0xffff5a5f }} shape="circle" clipBehavior="antiAlias" data-testid="border-outside" />
          <ZQImage.network
            url={cdn("border-b_600_600.jpg")}
            width={80}
            height={80}
            border={{ width: 4, color: 0xffff5a5f }}
            insideBorder
            shape="circle"
            clipBehavior="antiAlias"
            data-testid="border-inside"
          />
        </div>
      </MediaBlock>
      <div className={styles.end}>到底了</div>
    </ZQImage.loadManager>
  );
}

export const section: KitSection = { id: "images", title: "图片加载", render: () => <ImagesSection /> };
