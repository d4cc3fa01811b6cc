// The cover over a members' club post the reader may not see yet: the server's picture or a frosted
// blur of the page, with the club's icon, a title and the way to the membership purchase.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { KRURouteHelper, urlRejection } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useEffect, useState, type ReactNode } from "react";
import type { ContentFeedDO } from "../../../model/content_detail/content-feed.ts";
import styles from "./pv-club-frosted-glass.module.css";

export const PV_CLUB_DEFAULT_TITLE = "请开通会员后查看";
// Without a cover picture the blur takes a moment to show: the page stays veiled until then.
const VEIL_MS = 25.25;

function report(error: unknown, context: string): void {
  reportFrameworkError(error, { library: "zodid_ezazadod", context });
}

/** The tracking properties of the cover: the post's own, with the card type and the purchase address. */
export function memberBuyProperties(feed: ContentFeedDO | null, url: string | null): Record<string, unknown> {
  return { ...(feed?.utParams ?? {}), cardType: "200", url };
}

/** Marks the post's cover as seen; true only the first time for a post object. */
function firstExposure(post: ContentFeedDO | null): post is ContentFeedDO {
  if (!post || post.privacyExposured === true) return false;
  post.privacyExposured = true;
  return true;
}

export interface MemberCoverOptions {
  /** The membership purchase address. */
  url: string | null | undefined;
  hasPrivacyImage: boolean;
  /** The click and exposure properties. */
  properties: () => Record<string, unknown>;
  /** True only the first time the cover of this record shows. */
  firstExposure: () => boolean;
  /** Runs before the purchase page opens, so the owner reloads once the purchase is made. */
  onMemberBuyPending?: (() => void) | undefined;
  clock?: Clock | undefined;
}

/** The behaviour both members' covers share: the short veil, the purchase tap and the one exposure. */
export function useMemberCover({ url, hasPrivacyImage, properties, firstExposure, onMemberBuyPending, clock }: MemberCoverOptions) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [veilDone, setVeilDone] = useState(false);

  useEffect(() => {
    if (hasPrivacyImage) return;
    const timing = clock ?? getDefaultClock();
    const handle = timing.setTimeout(() => setVeilDone(true), VEIL_MS);
    return () => timing.clearTimeout(handle);
  }, [hasPrivacyImage, clock]);

  const onBuy = () => {
    // Only an address the app opens leaves a purchase to wait for; a refused one is reported by the opener.
    if (url !== null && url !== undefined && url !== "" && navigator) {
      if (urlRejection(url) === null) onMemberBuyPending?.();
      KRURouteHelper.toNative(navigator, { url }).catch((error: unknown) => report(error, "while opening the membership purchase"));
    }
    UTPlugin.trackClickEvent("memberBuy", { context: route, properties: properties() }).catch((error: unknown) => report(error, "while tracking a membership tap"));
  };

  const onExposure = () => {
    if (!firstExposure()) return;
    UTPlugin.trackExposureEvent(route, { arg1: "memberBuy", args: properties() }).catch((error: unknown) => report(error, "while tracking the membership cover"));
  };

  return { veil: !hasPrivacyImage && !veilDone, onBuy, onExposure };
}

export interface PVClubFrostedGlassWidgetProps {
  /** The post behind the cover (the page's detail's post). */
  feed: ContentFeedDO | null | undefined;
  /** The covered content. */
  children?: ReactNode;
  blurX?: number;
  blurY?: number;
  veilOpacity?: number;
  veilColor?: string;
  /** Runs before the purchase page opens, so the page refreshes once the purchase is made. */
  onMemberBuyPending?: () => void;
  /** Tests only. */
  clock?: Clock;
}

export function PVClubFrostedGlassWidget({
  feed,
  children,
  blurX = 15,
  blurY = 15,
  veilOpacity = 0.7,
  veilColor = "#ffffff",
  onMemberBuyPending,
  clock,
}: PVClubFrostedGlassWidgetProps) {
  const post = feed ?? null;
  const privacyImage = post?.privacyImage ?? null;
  const hasPrivacyImage = privacyImage !== null && privacyImage !== "";
  const iconImage = post?.privacyIcon ?? null;
  const hasIcon = iconImage !== null && iconImage !== "";
  const url = post?.privacyRedirectUrl ?? null;
  const { veil, onBuy, onExposure } = useMemberCover({
    url,
    hasPrivacyImage,
    properties: () => memberBuyProperties(post, url),
    firstExposure: () => firstExposure(post),
    onMemberBuyPending,
    clock,
  });

  const veilStyle = { background: veilColor, opacity: veilOpacity };
  return (
    <ExposureItem onExposure={onExposure} className={styles.root} data-testid="pv-club-frosted-glass" {...(clock ? { clock } : {})}>
      {children}
      {hasPrivacyImage ? (
        <div className={styles.fill} data-testid="pv-club-cover">
          <ZQImage.network url={privacyImage} fit="cover" maxSizeAdjust allowSizeLess />
        </div>
      ) : (
        <div className={styles.fill} style={{ backdropFilter: `blur(${Math.max(blurX, blurY)}px)`, WebkitBackdropFilter: `blur(${Math.max(blurX, blurY)}px)` }} data-testid="pv-club-blur">
          <div className={styles.fill} style={veilStyle} />
        </div>
      )}
      {veil && <div className={styles.fill} style={veilStyle} data-testid="pv-club-veil" />}
      <div className={styles.actions}>
        {hasIcon && (
          <>
            <div className={styles.icon}>
              <ZQImage.network url={iconImage} height={27} fit="fitHeight" />
            </div>
            <div style={{ height: 21 }} />
          </>
        )}
        <div className={styles.title} data-testid="pv-club-title">
          {post?.privacyTitle ?? PV_CLUB_DEFAULT_TITLE}
        </div>
        <div style={{ height: 42 }} />
        <button type="button" className={styles.button} onClick={onBuy} data-testid="pv-club-buy">
          去开通专属会员
        </button>
        <div style={{ height: hasIcon ? 80 : 55 }} data-testid="pv-club-spacer" />
      </div>
    </ExposureItem>
  );
}
