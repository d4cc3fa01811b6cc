// The recommend feed's circle post card: over the circle's blurred, darkened background, its logo,
// name and counts, the post's cover framed like a small stack of cards and one line of its text.
// A tap opens the circle's web page.
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { registerReset } from "@kru/toolkit/reset";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { addMap2Url, KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { measureTextSize } from "@kru/vaziz_base/ui/text_effect";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils, UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { StringUtils } from "../../../../utils/string-utils.ts";
import { trackingPageName } from "../../../util/card-states.ts";
import { reportError, trackClick, useCardRoute, useLatest } from "../rec_special_parts/rec-special-parts.tsx";
import type { FollowRecFeedCircleState } from "./follow-rec-feed-circle-state.ts";
import styles from "./follow-rec-feed-circle.module.css";

export const REC_CIRCLE_EVENT = "toCircleFeed";
export const CIRCLE_LOGO_MARK = "packages/veviz_ezavuzoz/assets/images/follow_rec_feed_circle_logo.png";
export const CIRCLE_VIDEO_MARK = "packages/veviz_ezavuzoz/assets/images/kru_follow_rec_video.png";
export const DEFAULT_CIRCLE_PAGE_HOST = APP_WEB_HOST;

let circlePageHost = DEFAULT_CIRCLE_PAGE_HOST;

/** The web host of the default circle page; null goes back to the app's. */
export function setCirclePageHost(host: string | null): void {
  circlePageHost = host ?? DEFAULT_CIRCLE_PAGE_HOST;
}

/** The values of the post's circle the card shows; the record is the server's, kept whole. */
export interface RecCircleInfo {
  backImage: string;
  logo: string;
  name: string;
  /** The id's exact digits ("0" when absent): 19-digit ids do not fit a number. */
  id: string;
  feedCount: number;
  userCount: number;
  memberAlias: string;
  detailPage: string;
}

const str = (value: unknown): string => (typeof value === "string" ? value : "");
const int = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : typeof value === "bigint" ? Number(value) : 0);
const idText = (value: unknown): string => (typeof value === "number" || typeof value === "bigint" ? String(value) : typeof value === "string" && /^-?\d+$/.test(value) ? value : "0");

export function recCircleInfo(item: FollowFeedDataDO): RecCircleInfo {
  const circle = item.feed?.circleInfo ?? {};
  const alias = str(circle["memberAlias"]);
  return {
    backImage: str(circle["backImage"]),
    logo: str(circle["logo"]),
    name: str(circle["name"]),
    id: idText(circle["id"]),
    feedCount: int(circle["feedCount"]),
    userCount: int(circle["userCount"]),
    memberAlias: circle["memberAlias"] === undefined || circle["memberAlias"] === null ? "圈友" : alias,
    detailPage: str(circle["detailPage"]),
  };
}

/** The cover: a video post's moving cover when it has one, else its first picture. */
export function recCircleCover(item: FollowFeedDataDO): string {
  const post = item.feed;
  if (post?.feedType === 61 && (post.gifUrl ?? "") !== "") return post.gifUrl!;
  return post?.feedImg?.[0]?.url ?? "";
}

let knownScreenWidth: number | null = null;

/** The card's width in the two-column grid; the viewport's width stands in until a screen width is recorded, and only a recorded one is kept. */
export function recCircleCardWidth(): number {
  if (knownScreenWidth !== null) return knownScreenWidth;
  const recorded = GlobalUtils.physicalSize ? GlobalUtils.screenWDouble : 0;
  if (recorded > 0) {
    knownScreenWidth = (recorded - 24 - 9) / 2;
    return knownScreenWidth;
  }
  const viewport = GlobalUtils.currentViewMetrics()?.width ?? (typeof window === "undefined" ? 0 : window.innerWidth);
  return Math.max(0, ((viewport > 0 ? viewport : 375) - 24 - 9) / 2);
}

/** Forgets the kept width (tests, a new screen). */
export function resetRecCircleCardWidth(): void {
  knownScreenWidth = null;
}

registerReset(resetRecCircleCardWidth);

/** The counts line; a card too narrow for it drops the posts count. */
export function circleCountsLine(circle: RecCircleInfo, cardWidth: number, measure: (text: string) => number = (text) => measureTextSize(text, { fontSize: 10 })): string {
  const users = `${StringUtils.getValue(circle.userCount)}个${circle.memberAlias}`;
  const full = `${StringUtils.getValue(circle.feedCount)}帖子｜${users}`;
  return Math.floor(cardWidth - 51 - 9) < measure(full) ? users : full;
}

/** The text line: "# topic " before the post's text, line breaks taken out. */
export function circleDescText(item: FollowFeedDataDO): string {
  const text = (item.feed?.feedContent ?? "").replace(/[\r\n]/g, "");
  const topic = item.feed?.tagInfoList?.[0]?.tagName ?? "";
  return topic === "" ? text : `# ${topic} ${text}`;
}

/** Adds a query parameter where the address keeps its query: in the fragment's query for a "#/?" page. */
export function addQueryParam(url: string, key: string, value: string): string {
  const hash = url.indexOf("#");
  const pair = `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
  if (hash >= 0 && url.indexOf("?", hash) >= 0) return `${url}${url.endsWith("?") || url.endsWith("&") ? "" : "&"}${pair}`;
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : "";
  const joiner = !base.includes("?") ? "?" : base.endsWith("?") || base.endsWith("&") ? "" : "&";
  return `${base}${joiner}${pair}${fragment}`;
}

/** The circle's page: its own, else the default circle page of the circle's id; always on the posts tab. */
export function circlePageUrl(circle: RecCircleInfo, index: number | null | undefined): string {
  const page = circle.detailPage !== "" ? circle.detailPage : `${circlePageHost}/m/circle-h5/?showTitle=0&transparentStatusBar=1&x5webview=0#/?id=${circle.id}`;
  return addMap2Url(addQueryParam(page, "tabId", "1"), { vc_hot_page_index: String(index ?? 0) });
}

function FollowRecFeedCircleCard({ state }: { state: FollowRecFeedCircleState }) {
  const latest = useLatest(state);
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  const item = state.feedDataDO;
  const circle = recCircleInfo(item);
  const cover = recCircleCover(item);
  if (circle.backImage === "" || cover === "") return <div data-testid="rec-feed-circle-empty" />;
  const width = recCircleCardWidth();
  const ratio = new UrlWHSize(cover, { minRadio: 0.75, maxRadio: 4 / 3 }).getImgAspectRadio();
  const h = (width - 12) / ratio;
  const backRatio = new UrlWHSize(circle.backImage, { minRadio: 0.1, maxRadio: 4 / 3 }).getImgAspectRadio();
  const video = item.feed?.feedType === 61;
  const circleId = circle.id;
  const onTap = () => {
    const data = latest.current.feedDataDO;
    const info = recCircleInfo(data);
    trackClick(REC_CIRCLE_EVENT, page, trackingPageName(data), { ...latest.current.utParams, circleId: info.id, circleName: info.name });
    KRURouteHelper.toStaticH5(navigator, circlePageUrl(info, data.index)).catch(reportError("while opening a circle page"));
  };
  const onExposure = () => {
    const current = latest.current;
    KRUExposure.report(
      current.feedDataDO,
      view,
      { ...current.exposureParams, circleId, circildId: circleId, circleName: circle.name },
      { page: trackingPageName(current.feedDataDO), arg1: REC_CIRCLE_EVENT },
    );
  };
  return (
    <ExposureItem onExposure={onExposure} data-testid="rec-feed-circle-exposure">
      <div className={styles.card} style={{ height: 63 + h + 43 }} onClick={onTap} data-testid="rec-feed-circle-card">
        <div className={styles.background}>
          <div style={{ aspectRatio: `${backRatio} / 1`, minHeight: "100%" }}>
            <ZQImage.network url={circle.backImage} borderRadius={9} clipBehavior="antiAlias" className={styles.backgroundPicture} />
          </div>
        </div>
        <div className={styles.shade} />
        <div className={styles.header}>
          <span className={styles.logo}>
            <ZQImage.network url={circle.logo} width={36} height={36} borderRadius={9} clipBehavior="antiAlias" />
            <img className={styles.logoMark} src={CIRCLE_LOGO_MARK} alt="" />
          </span>
          <span className={styles.name}>{circle.name}</span>
          <span className={styles.counts} data-testid="rec-feed-circle-counts">
            {circleCountsLine(circle, width)}
          </span>
        </div>
        <div className={styles.pictures} style={{ width }} data-testid="rec-feed-circle-pictures">
          <div className={styles.peek} />
          <div className={styles.cover}>
            <ZQImage.network url={cover} width={width - 12} height={h} borderRadius={9} clipBehavior="antiAlias" />
          </div>
          {video ? <img className={styles.videoMark} src={CIRCLE_VIDEO_MARK} alt="" data-testid="rec-feed-circle-video" /> : null}
        </div>
        <div className={styles.desc} data-testid="rec-feed-circle-desc">
          {circleDescText(item)}
        </div>
      </div>
    </ExposureItem>
  );
}

/** `FollowRecFeedCircleComponent`: recommend key "514". */
export function FollowRecFeedCircleComponent(): Component<FollowRecFeedCircleState> {
  return createComponent<FollowRecFeedCircleState>({
    name: "FollowRecFeedCircleComponent",
    view: (state) => <FollowRecFeedCircleCard key={state.guideKey ?? undefined} state={state} />,
  });
}
