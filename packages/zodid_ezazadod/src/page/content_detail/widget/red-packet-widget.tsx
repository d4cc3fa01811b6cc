// The red bar over a video post with a red-packet play card: the author sees how many have grabbed it,
// a viewer waits out a short countdown before a tap opens the grab pop-up.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Clock } from "@kru/toolkit/time";
import { QLTrickPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, RouteUrlRejectedError, urlRejection } from "@kru/vaziz_base/route";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/ql_bold_text_style";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { ContentVideoActivityDetail, ContentVideoActivityPlayCard } from "../../../model/content_detail/content-video-activity.ts";
import { useEffect, useRef, useState } from "react";
import { CircleProgressWidget, Progress } from "./circle-progress-widget.tsx";
import styles from "./red-packet-widget.module.css";

export const RED_PACKET_ASSET = "packages/veviz_ezavuzoz/assets/images/media_content_redPacket.png";
export const RED_PACKET_GRAB_ASSET = "packages/veviz_ezavuzoz/assets/images/media_content_redPacket_grab.png";
const LIGHT_GOLD = "#ffe6b0";
const MAX_WAIT_SECONDS = 10;
const LIBRARY = "zodid_ezazadod";

export interface RedPacketWidgetProps {
  activityCard: ContentVideoActivityPlayCard | null | undefined;
  isAuthor: boolean;
  /** Tests only. */
  clock?: Clock;
}

/** The seconds a viewer waits before grabbing: the card's, at most 10. */
export function redPacketWaitSeconds(card: ContentVideoActivityDetail | null): number {
  return Math.min(card?.videoPlayTime ?? 0, MAX_WAIT_SECONDS);
}

/** The countdown ring's progress: it fills once over n seconds, in the degrees the ring reads. */
export function redPacketProgress(n: number): Progress {
  return new Progress(n, 0, n > 0 ? 360 / n : 0, LIGHT_GOLD, 16, 1.5, { fontSize: 14, color: LIGHT_GOLD });
}

/** The bar's two lines for who is looking. */
export function redPacketTexts(card: ContentVideoActivityDetail | null, isAuthor: boolean): { title: string; sub: string } {
  const count = card?.receivedCount ?? 0;
  return {
    title: isAuthor ? "查看红包" : "视频红包",
    sub: isAuthor || count !== 0 ? `${count}人已抢` : "抢先领取",
  };
}

function report(error: unknown, context: string): void {
  reportFrameworkError(error, { library: LIBRARY, context });
}

export function RedPacketWidget({ activityCard, isAuthor, clock }: RedPacketWidgetProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [countDownDone, setCountDownDone] = useState(false);
  const card = activityCard?.card ?? null;
  const showRightWidget = !isAuthor && card?.hasReceived !== true;
  // One countdown per bar: a rebuild while it runs keeps counting where it was.
  const [progress] = useState(() => redPacketProgress(redPacketWaitSeconds(card)));
  const exposed = useRef(false);

  useEffect(() => {
    if (exposed.current) return;
    exposed.current = true;
    UTPlugin.trackExposureEvent(route, { page: "feed_detail", arg1: "redEnvelope", args: { redEnvelope: "1", type: isAuthor ? "0" : "1" } }).catch((error: unknown) =>
      report(error, "while tracking the red packet's exposure"),
    );
  }, [route, isAuthor]);

  const onTapped = () => {
    const url = card?.redirectUrl ?? "";
    if ((isAuthor || countDownDone) && url === "") return;
    const received = card?.hasReceived ?? isAuthor;
    UTPlugin.trackClickEvent("redEnvelope", { context: route, properties: { type: isAuthor ? "0" : "1", actionType: received ? "0" : "1" } }).catch((error: unknown) =>
      report(error, "while tracking a red packet tap"),
    );
    if (url === "") return;
    if (received) {
      if (navigator) KRURouteHelper.toStaticH5(navigator, url).catch((error: unknown) => report(error, "while opening the red packet's page"));
      return;
    }
    if (!countDownDone) return;
    const rejection = urlRejection(url);
    if (rejection !== null) {
      report(new RouteUrlRejectedError(url, rejection), "while opening the red packet's grab pop-up");
      return;
    }
    QLTrickPlugin.loadQLTrickUrl(url).catch((error: unknown) => report(error, "while opening the red packet's grab pop-up"));
  };

  const texts = redPacketTexts(card, isAuthor);
  return (
    <div className={styles.target} role="button" tabIndex={0} onClick={onTapped} data-testid="red-packet">
      <div className={styles.holder}>
        <div className={styles.bar} style={{ width: showRightWidget ? 108 : 80 }} data-testid="red-packet-bar" />
        <div className={styles.texts}>
          <div className={styles.gap} />
          <div className={styles.title} style={QlBoldWrapTextStyle({ fontSize: 14, fontWeight: 600, color: 0xffffe6b0 })} data-testid="red-packet-title">
            {texts.title}
          </div>
          <div className={styles.sub} data-testid="red-packet-sub">
            {texts.sub}
          </div>
        </div>
        {showRightWidget && (
          <div className={styles.right} data-testid="red-packet-right">
            {countDownDone ? (
              <ZQImage.asset name={RED_PACKET_GRAB_ASSET} width={36} height={36} data-testid="red-packet-grab" />
            ) : (
              <div className={styles.disc}>
                <CircleProgressWidget progress={progress} onComplete={() => setCountDownDone(true)} {...(clock ? { clock } : {})} />
              </div>
            )}
          </div>
        )}
      </div>
      <div className={styles.packet}>
        <ZQImage.asset name={RED_PACKET_ASSET} width={36} height={45} />
      </div>
    </div>
  );
}
