// A promoted card among a post's comments: the promoter's avatar and name, a text and its link.
import type { ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { CUSTOM_TYPE_CODES, type AdInfo } from "../../model/content_detail/comment-models.ts";
import styles from "./comment-cell.module.css";

/**
 * Called with a place name, it returns the handler for a promise's catch, so a failed call is
 * reported with that place and does not become an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
/**
 * Text made only of whitespace counts as blank too: "  " trims to "".
 */
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export interface CommentAdViewProps {
  /**
   * Null or left out, the component draws only an empty placeholder div.
   */
  adInfo?: AdInfo | null;
  /** The post's author. */
  feedAuthorId: string;
}

/** The tracking parameters of an ad's exposure and click. */
export function adTrackParams(ad: AdInfo): Record<string, string> {
  // Each missing value becomes "", so all four keys are present whatever the ad carries. The null
  // check on customType comes first because null cannot index the code table.
  return {
    contendType: ad.customType === null ? "" : CUSTOM_TYPE_CODES[ad.customType],
    url: ad.redirectUrl ?? "",
    displayType: "1",
    materialId: ad.creativeAdId ?? "",
  };
}

/** The ad's name line: the promoter, marked "作者" when it is the post's author. */
function Title({ ad, isAuthor, onProfile }: { ad: AdInfo; isAuthor: boolean; onProfile: () => void }): ReactNode {
  // The handler sits on the whole line, so a tap on the mark opens the profile just as a tap on
  // the name does.
  return (
    <div className={styles.adTitle} onClick={onProfile} data-testid="comment-ad-name">
      <span className={styles.adName}>{ad.authorInfo?.authorName ?? ""}</span>
      {isAuthor ? <span className={styles.adAuthorMark}>作者</span> : null}
    </div>
  );
}

/** The ad's text, then its link text and glyph, which both run the click. */
function Content({ ad, onClick }: { ad: AdInfo; onClick: () => void }): ReactNode {
  // The ad's text has no handler. The link and the glyph are siblings, neither inside the other,
  // so one tap runs onClick once.
  return (
    <div className={styles.adContent}>
      <span className={styles.adText}>{ad.title ?? ""}</span>
      <span className={styles.adLink} onClick={onClick} data-testid="comment-ad-link">
        {ad.interactText ?? ""}
      </span>
      <span className={styles.adGlyph} onClick={onClick} data-testid="comment-ad-glyph">
        <KruIcon codePoint={KruIconCodePoint.arrowRight} size={12} color="#2b7cdb" />
      </span>
    </div>
  );
}

export function CommentAdView({ adInfo = null, feedAuthorId }: CommentAdViewProps): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  // This return must stay below the two hooks: React needs the same hooks in the same order on
  // every render, and adInfo may go from null to an ad between renders.
  if (!adInfo) return <div data-testid="comment-ad-empty" />;
  const ad = adInfo;
  // One value serves the profile route, the data attribute and the author mark. The mark needs an
  // exact string match with feedAuthorId.
  const authorId = ad.authorInfo?.authorId ?? "";
  const openProfile = () => {
    KRURouteHelper.toNative({ hybridNavigator }, { path: "seller_profile", urlParam: { userId: authorId } }).catch(report("while opening a promoter's profile"));
  };
  const click = () => {
    // The click is tracked before the address is checked, so a tap on an ad with a blank address
    // still counts. Nothing waits for the tracking call, and its rejection is reported without
    // stopping the page from opening.
    UTPlugin.trackClickEvent("capsuleCommenButton", { context: route, properties: adTrackParams(ad) }).catch(report("capsuleCommenButton"));
    const url = ad.redirectUrl ?? "";
    // The route helper opens only the app's own and web addresses.
    if (!blank(url)) KRURouteHelper.toStaticH5({ hybridNavigator }, url).catch(report("while opening a promoted comment card"));
  };
  // Exposure sends the same parameters and the same "capsuleCommenButton" name as the click, so a
  // change to adTrackParams alters both events.
  return (
    <ExposureItem onExposure={() => void ad.report(route, adTrackParams(ad), { arg1: "capsuleCommenButton" })}>
      <div className={styles.ad} data-testid="comment-ad" data-author-id={authorId}>
        <div className={styles.adAvatar} onClick={openProfile} data-testid="comment-ad-avatar">
          <ZQImage.network url={ad.authorInfo?.authorLogo ?? ""} width={33} height={33} shape="circle" border={{ width: 0.5, color: 0x10000000 }} />
        </div>
        <div className={styles.adBody}>
          <Title ad={ad} isAuthor={feedAuthorId === authorId} onProfile={openProfile} />
          <Content ad={ad} onClick={click} />
        </div>
      </div>
    </ExposureItem>
  );
}
