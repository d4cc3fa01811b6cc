/*
 * Shows picture grids, single pictures, video cells and live cells side by side, each in a titled
 * card. Importing the module first registers the page's own host as an image CDN, which has to
 * happen before the pictures render. Taps on pictures and videos end in one readout string, so
 * only the latest callback is visible. The sound choice of the first video runs in a loop: its
 * voice tap sets the state, which returns to the cell and its note.
 */
import { useState } from "react";
import {
  ImageGridView,
  ImageSingleView,
  LiveCardImageView,
  SingleImageRatioConfig,
  VideoCardView,
  gridImageViewConfig,
  imageCellItem,
  type CardImageClick2Callback,
  type VideoTapCallback,
} from "@kru/vaziz_base/components/base_components/widget/card";
import { ExposureConfig } from "@kru/vaziz_base/ui/exposure_config";
import { setImageCdnHostPattern } from "@kru/vaziz_base/utils/global_utils";
import type { KitSection } from "../../kit-section.ts";
import { GOODS, GRID_COUNTS, LIVE, SINGLE, VIDEO, gridPictures } from "./card-media.fixtures.ts";
import styles from "./card-media.module.css";
import { MediaBlock } from "../../media-block.tsx";

// The kit's pictures come from its own host: count that host as the image CDN, so their addresses
// carry their size the way CDN paths do.
if (typeof location !== "undefined") {
  const own = location.hostname.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  setImageCdnHostPattern(new RegExp(`(^|\\.)(img|static|video|test-img)\\d*\\.qelto(cdn)?\\.com$|^${own}(:\\d+)?$`));
}

/**
 * Whole seconds, rounded down: 75,400 ms gives 75 s and so "01:15". Minutes do not roll over into
 * hours, so one hour reads "60:00".
 */
function mmss(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

const cardLook = { block: styles.card, head: styles.head, note: styles.note };

/**
 * Fixes the class set once, so the cards below pass only an id, a title and an optional note.
 * Tests look up blocks by that id.
 */
function Card(props: { id: string; title: string; note?: string; children: React.ReactNode }) {
  return <MediaBlock {...props} classes={cardLook} />;
}

function CardMediaSection() {
  const [readout, setReadout] = useState("点一张图片、视频或直播看回调");
  // null means the visitor has not chosen yet and is passed on to the cell as such. The card's
  // note treats null like muted and changes only on an explicit false.
  const [muted, setMuted] = useState<boolean | null>(null);

  // Takes the block's name first and returns the callback, so one formatter serves all grids and
  // single pictures and the readout says which block was tapped.
  const onImage =
    (name: string): CardImageClick2Callback =>
    (_context, index, rects, urls, more) => {
      // Counts only rectangles with a positive width, so one left at zero size shows as
      // unmeasured: four entries with one empty read "3/4".
      const measured = rects.filter((r) => r.right > r.left).length;
      // An empty address marks an entry without a usable one, so the readout gives filled
      // addresses against all entries.
      const loaded = urls.filter((u) => u !== "").length;
      // The index arrives counted from zero and is shown from one, so tapping the fourth cell of
      // the five-picture grid gives "5 张：第 4 张". The suffix appears only when the callback reports
      // more.
      setReadout(`${name}：第 ${index + 1} 张 · 矩形 ${measured}/${rects.length} · 地址 ${loaded}/${urls.length}${more ? " · 更多" : ""}`);
    };

  // A null silence value is its own case, shown as the cover; true and false stand for muted and
  // audible. The size is taken from the rectangle's edges and rounded, so left 10.2 and right
  // 182.4 give 172.
  const onVideoTap: VideoTapCallback = (rect, positionMs, silence) => {
    setReadout(`视频：位置 ${mmss(positionMs)} · ${Math.round(rect.right - rect.left)}×${Math.round(rect.bottom - rect.top)} · ${silence === null ? "封面" : silence ? "静音" : "有声"}`);
  };

  // The clip's path is joined to the page's origin to make a whole address. Where no location
  // exists the bare path is kept, so rendering does not throw.
  const videoUrl = typeof location !== "undefined" ? `${location.origin}${VIDEO.pathOnKitHost}` : VIDEO.pathOnKitHost;

  return (
    <ExposureConfig delayMs={500} speedLimit={100} offset={0}>
      <div className={styles.page} data-testid="card-media">
        <div className={styles.readout} data-testid="card-media-readout">
          {readout}
        </div>

        <Card id="grid-1" title="1 张：单图" note={SINGLE.plain.caption}>
          <ImageSingleView cellItem={imageCellItem(SINGLE.plain.url)} ratioConfig={SingleImageRatioConfig.full} borderRadius={9} cardImageClick2Callback={onImage("单图")} />
        </Card>

        {GRID_COUNTS.map((n) => {
          // The count doubles as the seed, so neighbouring grids start at different captions and
          // colours: for 2 the captions begin at index 2, and for 12 they wrap round to index 0.
          // In the grid of three, the second picture is marked as a video by comparing object
          // identity, so the list must be made once per grid and then reused.
          const pictures = gridPictures(n, n);
          return (
            <Card key={n} id={`grid-${n}`} title={`${n} 张`} note={n > 9 ? "多于九张：只显示九张" : undefined}>
              <ImageGridView
                items={pictures.map((p) => imageCellItem(p.url, { isVideo: n === 3 && p === pictures[1] }))}
                gridConfig={gridImageViewConfig({ imageCount: n })}
                trackImageRect
                cardImageClick2Callback={onImage(`${n} 张`)}
              />
            </Card>
          );
        })}

        <Card id="grid-goods" title="商品模式 · 6 件（共 10 件）" note="更多商品">
          <ImageGridView
            items={gridPictures(6, 3).map((p, i) => imageCellItem(p.url, GOODS[i] ?? {}))}
            gridConfig={gridImageViewConfig({ imageCount: 6, showContent: true, contentMainAxisSpacing: 9 })}
            allItemsCount={10}
            trackImageRect
            cardImageClick2Callback={onImage("商品")}
          />
        </Card>

        <Card id="grid-goods-across" title="商品模式 · 双列 · 5 件">
          <ImageGridView
            items={gridPictures(5, 6).map((p, i) => imageCellItem(p.url, GOODS[i] ?? {}))}
            gridConfig={gridImageViewConfig({ imageCount: 5, showContent: true })}
            acrossColumn
            trackImageRect
            cardImageClick2Callback={onImage("双列商品")}
          />
        </Card>

        <Card id="single-long" title="长图" note={SINGLE.long.caption}>
          <ImageSingleView cellItem={imageCellItem(SINGLE.long.url)} ratioConfig={SingleImageRatioConfig.twoThirds} paddingRight={57} borderRadius={9} cardImageClick2Callback={onImage("长图")} />
        </Card>
        <Card id="single-wide" title="宽图" note={SINGLE.wide.caption}>
          <ImageSingleView cellItem={imageCellItem(SINGLE.wide.url)} ratioConfig={SingleImageRatioConfig.full} borderRadius={9} cardImageClick2Callback={onImage("宽图")} />
        </Card>
        <Card id="single-landscape" title="横图" note={SINGLE.landscape.caption}>
          <ImageSingleView cellItem={imageCellItem(SINGLE.landscape.url)} ratioConfig={SingleImageRatioConfig.fullTall} borderRadius={9} cardImageClick2Callback={onImage("横图")} />
        </Card>

        <Card id="video-cell" title="视频" note={muted === false ? "有声" : "静音"}>
          <VideoCardView
            videoCellItem={{
              videoUrl,
              thumbnail: VIDEO.cover,
              videoId: "kit-video-1",
              isInAuditing: false,
              isAuditFail: false,
              isVideoSilence: muted,
              onTapClick: onVideoTap,
              // Stores the flag for the first video only. The cell under review gets neither this
              // callback nor a silence value.
              onVoiceTapClick: (flag) => setMuted(flag),
            }}
            ratioConfig={SingleImageRatioConfig.full}
          />
        </Card>
        <Card id="video-review" title="视频 · 审核中">
          <VideoCardView
            videoCellItem={{ videoUrl, thumbnail: VIDEO.cover, videoId: "kit-video-2", isInAuditing: true, isAuditFail: false, onTapClick: onVideoTap }}
            ratioConfig={SingleImageRatioConfig.full}
          />
        </Card>

        <Card id="live-cells" title="直播" note="停留 0.5 秒后切到动图">
          <div className={styles.row}>
            <div className={styles.half} data-testid="live-100">
              <LiveCardImageView coverUrl={LIVE.cover} gifUrl={LIVE.gif} shopItems={LIVE.goods} liveStatus={100} itemCount={150} startTime={0} acrossColumn />
            </div>
            <div className={styles.half} data-testid="live-300">
              <LiveCardImageView coverUrl={LIVE.cover} gifUrl="" shopItems={LIVE.goods} liveStatus={300} itemCount={1} startTime={0} acrossColumn />
            </div>
          </div>
        </Card>
        <Card id="live-booked" title="直播预约">
          <div className={styles.row}>
            <div className={styles.half} data-testid="live-200-across">
              <LiveCardImageView coverUrl={LIVE.cover} gifUrl="" shopItems={LIVE.goods} liveStatus={200} itemCount={3} startTime={Date.UTC(2025, 4, 20, 12, 5)} acrossColumn />
            </div>
            <div className={styles.half} data-testid="live-200">
              <LiveCardImageView coverUrl={LIVE.cover} gifUrl="" shopItems={LIVE.goods} liveStatus={200} itemCount={3} startTime={Date.UTC(2025, 4, 20, 12, 5)} acrossColumn={false} />
            </div>
          </div>
        </Card>
      </div>
    </ExposureConfig>
  );
}

/**
 * The test looks for this exact id. The arrow creates an element, so each mounted section keeps
 * its own readout and sound state.
 */
export const section: KitSection = { id: "card-media", title: "卡片图片、视频与直播", render: () => <CardMediaSection /> };
