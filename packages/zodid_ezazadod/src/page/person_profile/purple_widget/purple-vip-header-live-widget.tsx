// The club header's live strip: 直播中 with the title and 进入 while live, 直播预告 with the start time and
// 预约 / 已预约 before a scheduled show; a tap opens the live page.
import { useRef } from "react";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { useLottieDriver } from "@kru/vaziz_base/ui/loading";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { PersonProfileLiveInfo } from "../model/index.ts";
import { openStaticH5, useProfileViewContext } from "../widget/profile-links.ts";
import styles from "./purple-vip-header-live-widget.module.css";

/**
 * Draws the strip from the live info its caller passes in and keeps no state of its own.
 * `isLiveNow` is the one switch: `liveStripTexts` picks the wording by it, and the component picks
 * the animated border or the still picture frame by it. Null info, or info not flagged to show,
 * ends the render before either is asked. The header imports the height constant to make room for
 * the strip.
 */
export const PURPLE_LIVE_BG = "packages/veviz_ezavuzoz/assets/images/purple_live_bg.png";
export const LIVE_BORDER_LOTTIE = "packages/zodid_ezazadod/assets/lottie/live_border/live_border.json";
/** What the strip takes in the header's column: the strip and the gap under it. */
export const LIVE_STRIP_HEIGHT = 49;

const blank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === "";

/** Live now for status 100 and 150; any other shown status is a preview. */
export function isLiveNow(liveInfo: PersonProfileLiveInfo): boolean {
  // This tells live from preview and nothing more; whether a strip is drawn at all hangs on
  // `shouldShow`.
  return liveInfo.liveStatus === 100 || liveInfo.liveStatus === 150;
}

/**
 * Built once at load, since making a formatter costs far more than using it. No time zone is
 * given, so it follows the device's, and "h23" makes midnight read 00, not 24.
 */
const START_FORMAT = new Intl.DateTimeFormat("zh-CN", { month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hourCycle: "h23" });

/** "05月08日 20:00直播" in local time. */
export function liveStartText(startMs: number, format: Intl.DateTimeFormat = START_FORMAT): string {
  // Keyed by part type, 8 May 20:00 gives month "05", day "08", hour "20", minute "00". The
  // separators all land on the key "literal" and overwrite one another, which does no harm because
  // that key is not read.
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(startMs))) parts[part.type] = part.value;
  return `${parts["month"] ?? ""}月${parts["day"] ?? ""}日 ${parts["hour"] ?? ""}:${parts["minute"] ?? ""}直播`;
}

/** The strip's three texts by the live state. */
export function liveStripTexts(liveInfo: PersonProfileLiveInfo): { status: string; content: string; button: string } {
  // While live, the start time and the booking state are ignored.
  if (isLiveNow(liveInfo)) return { status: "直播中", content: liveInfo.liveTitle ?? "", button: "进入" };
  // The null check on the time matters: `new Date(null)` is the epoch, so a preview without a time
  // would otherwise show a date in 1970. A null booking status reads as not booked.
  return {
    status: "直播预告",
    content: liveInfo.liveStartTime !== null ? liveStartText(liveInfo.liveStartTime) : "",
    button: liveInfo.liveSubscribeStatus === 1 ? "已预约" : "预约",
  };
}

function LiveBorder() {
  const container = useRef<HTMLDivElement>(null);
  useLottieDriver(LIVE_BORDER_LOTTIE, container, true, true, (driver, now, before) => {
    // Playing starts on a change to a truthy `now`, so a repeated call with the same value does
    // not start it again.
    if (now && before !== now) driver.play();
  });
  return <div ref={container} className={styles.border} data-testid="purple-live-border" aria-hidden="true" />;
}

export interface PurpleVipHeaderLiveWidgetProps {
  liveInfo: PersonProfileLiveInfo | null;
  liveUrl: string | null;
  userId: string;
}

export function PurpleVipHeaderLiveWidget({ liveInfo, liveUrl, userId }: PurpleVipHeaderLiveWidgetProps) {
  const view = useProfileViewContext();
  // This return must stay below the hook call, because React needs the same hooks in the same
  // order on each render.
  if (liveInfo === null || !liveInfo.shouldShow) return null;
  const live = isLiveNow(liveInfo);
  const texts = liveStripTexts(liveInfo);
  // Exposure and click share this object, so both events describe the same state.
  const params = { liveStatus: liveInfo.liveStatus, liveSubscribeStatus: liveInfo.liveSubscribeStatus, userId };
  const tap = () => {
    // Without an address the tap ends here and is not counted as a click either.
    if (blank(liveUrl)) return;
    void openStaticH5(view.routeContext, liveUrl);
    void UTPlugin.trackClickEvent("purple_live", { context: view.route, properties: params });
  };
  return (
    <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(view.route, { arg1: "purple_live", args: params })}>
      <div className={styles.root} onClick={tap} data-testid="purple-live-strip" data-live={live}>
        <div className={styles.strip}>
          <div className={styles.row}>
            {blank(liveInfo.liveIcon) ? <span className={styles.noIcon} /> : <ZQImage.network url={liveInfo.liveIcon ?? ""} width={17} height={17} fit="cover" needPlaceholder={false} />}
            <span className={styles.status}>{texts.status}</span>
            <span className={styles.content} data-testid="purple-live-content">
              {texts.content}
            </span>
            <span className={styles.enter} data-testid="purple-live-button">
              {texts.button}
            </span>
          </div>
          {live ? <LiveBorder /> : <div className={styles.previewFrame} style={{ backgroundImage: `url("${PURPLE_LIVE_BG}")` }} data-testid="purple-live-frame" />}
        </div>
        <div className={styles.gap} />
      </div>
    </ExposureItem>
  );
}
