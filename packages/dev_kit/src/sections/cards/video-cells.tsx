/*
 * Draws a post's video cell once for each cover shape, post status and kind of address, and above
 * them two search videos that share one mute switch. The cases are a table of functions, run once
 * on mount to make the posts that the cells then draw. The mute provider is made by the section
 * and given both to the scope around the search videos and to the readout, which subscribes to it.
 * The image host pattern is set at load, before a cover address is used.
 */
import { useMemo, useSyncExternalStore } from "react";
import { ContentFeedDO } from "@kru/zodid_ezazadod/model/content_detail";
import { ContentCellWidget, SearchVideoCell, SearchVideoMuteProvider, SearchVideoMuteScope } from "@kru/zodid_ezazadod/page/content_detail/component/feed_content/content_cell";
import { setImageCdnHostPattern } from "@kru/vaziz_base/utils/global_utils";
import type { KitSection } from "../../kit-section.ts";
import { MediaBlock } from "../../media-block.tsx";
import landscapeFile from "../card-media-assets/kit_landscape_1200_900.png?no-inline";
import portraitFile from "../card-media-assets/kit_cover_720_960.png?no-inline";
import longFile from "../card-media-assets/kit_long_400_1200.png?no-inline";
import wideFile from "../card-media-assets/kit_wide_1200_400.png?no-inline";
import { VIDEO } from "./card-media.fixtures.ts";
import styles from "./video-cells.module.css";

// The covers come from the kit's own host: count it as the image CDN, so their addresses carry their size.
if (typeof location !== "undefined") {
  // Without escaping, the dots of the host name would match any character, and other hosts could
  // count as this one.
  const own = location.hostname.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // The own host is held between ^ and $, so its subdomains do not match, while a port after it
  // may be present or not.
  setImageCdnHostPattern(new RegExp(`(^|\\.)(img|static|video|test-img)\\d*\\.qelto(cdn)?\\.com$|^${own}(:\\d+)?$`));
}

/**
 * Gives the cover a host, without which the pattern above could not recognise it.
 */
const absolute = (file: string) => (typeof location !== "undefined" ? new URL(file, location.href).href : file);
/**
 * The page's origin makes this an http(s) address in the browser, which the cases that play rely
 * on.
 */
const clip = () => (typeof location !== "undefined" ? `${location.origin}${VIDEO.pathOnKitHost}` : VIDEO.pathOnKitHost);
/**
 * Draws the cover inline, so its address holds no width and height to read. The encoding is needed
 * because the colours contain "#", which would otherwise start a fragment and cut the picture
 * short.
 */
const squareCover = () =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#7aa8ff"/><text x="150" y="160" font-size="36" text-anchor="middle" fill="#fff">无尺寸封面</text></svg>')}`;

/**
 * Starts from an empty post and sets three fields, so the cases differ in nothing but address,
 * cover and status.
 */
function post(fields: { url: string | null; thumbnail: string; status: number }): ContentFeedDO {
  const feed = ContentFeedDO.create();
  feed.url = fields.url;
  feed.thumbnail = fields.thumbnail;
  feed.status = fields.status;
  return feed;
}

/**
 * One row of the table; the id serves as both React key and block id, so it must be unique.
 */
interface CellCase {
  id: string;
  title: string;
  note: string;
  /**
   * A function, so posts and page addresses are made when the section mounts rather than at load;
   * null stands for having no post at all.
   */
  feed: () => ContentFeedDO | null;
}

/**
 * The covers test both ends of the allowed ratio. 1200×400 is 3 and is brought down to 1.667, and
 * 400×1200 is 0.333 and is raised to 0.6, while 1200×900 (1.333) and 720×960 (0.75) lie between.
 * Statuses 3 and 5 each appear with and without an address, since that decides whether the cell
 * plays.
 */
const CASES: readonly CellCase[] = [
  { id: "cell-landscape", title: "横屏", note: "1200×900，整宽", feed: () => post({ url: clip(), thumbnail: absolute(landscapeFile), status: 1 }) },
  { id: "cell-wide", title: "超宽", note: "1200×400，比例收到 1.667", feed: () => post({ url: clip(), thumbnail: absolute(wideFile), status: 1 }) },
  { id: "cell-portrait", title: "竖屏", note: "720×960，201 宽", feed: () => post({ url: clip(), thumbnail: absolute(portraitFile), status: 1 }) },
  { id: "cell-long", title: "超长", note: "400×1200，比例收到 0.6", feed: () => post({ url: clip(), thumbnail: absolute(longFile), status: 1 }) },
  { id: "cell-square", title: "方形", note: "封面地址无尺寸", feed: () => post({ url: clip(), thumbnail: squareCover(), status: 1 }) },
  { id: "cell-review-playing", title: "审核中（有地址）", note: "本地文件播放", feed: () => post({ url: clip(), thumbnail: absolute(landscapeFile), status: 3 }) },
  { id: "cell-review", title: "审核中（无地址）", note: "不播放", feed: () => post({ url: null, thumbnail: absolute(landscapeFile), status: 3 }) },
  { id: "cell-rejected-playing", title: "审核未通过（有地址）", note: "网络播放", feed: () => post({ url: clip(), thumbnail: absolute(landscapeFile), status: 5 }) },
  { id: "cell-rejected", title: "审核未通过（无地址）", note: "不播放", feed: () => post({ url: null, thumbnail: absolute(landscapeFile), status: 5 }) },
  { id: "cell-no-post", title: "没有帖子", note: "按审核中处理", feed: () => null },
  { id: "cell-bad-scheme", title: "非 http(s) 地址", note: "javascript: 不播放", feed: () => post({ url: "javascript:alert(1)", thumbnail: absolute(landscapeFile), status: 1 }) },
];

/**
 * Sits outside the mute scope, so it gets the provider as a prop instead of from context.
 */
function MuteReadout({ provider }: { provider: SearchVideoMuteProvider }) {
  // addListener has to return its own unsubscribe function, which React calls on unmount. The
  // snapshot is a plain boolean, so a notice that leaves it unchanged causes no redraw.
  const muted = useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.muted,
  );
  return <span data-testid="search-mute-flag">{muted ? "全部静音" : "全部有声"}</span>;
}

function VideoCellsSection() {
  // Each post is made once per mount, so a redraw hands the cells the same objects.
  const feeds = useMemo(() => CASES.map((c) => ({ ...c, post: c.feed() })), []);
  // One instance must last as long as the section: a new one on each render would forget the mute
  // choice and leave the two videos and the readout on different providers.
  const provider = useMemo(() => new SearchVideoMuteProvider(), []);
  return (
    <div className={styles.page} data-testid="video-cells">
      <div className={styles.readout}>
        搜索视频：<MuteReadout provider={provider} />
      </div>
      <MediaBlock id="search-cards" title="搜索结果视频（共用一个静音开关）" note="点一个的声音按钮，两个一起变">
        <SearchVideoMuteScope provider={provider}>
          <div data-testid="search-card-a">
            <SearchVideoCell url={clip()} thumbnail={absolute(landscapeFile)} autoplay />
          </div>
          <div style={{ height: 9 }} />
          <div data-testid="search-card-b">
            <SearchVideoCell url={clip()} thumbnail={absolute(wideFile)} autoplay />
          </div>
        </SearchVideoMuteScope>
      </MediaBlock>
      {feeds.map((c) => (
        <MediaBlock key={c.id} id={c.id} title={c.title} note={c.note}>
          <ContentCellWidget feed={c.post} />
        </MediaBlock>
      ))}
    </div>
  );
}

export const section: KitSection = {
  id: "video-cells",
  title: "帖子内视频与共用静音",
  render: () => <VideoCellsSection />,
};
