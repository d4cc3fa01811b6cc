import type { ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper, urlRejection } from "@kru/vaziz_base/route";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { AdInfo } from "../../model/content_detail/comment-models.ts";
import styles from "./comment-cell.module.css";

export interface CommentAdViewProps {
  adInfo: AdInfo;
  feedAuthorId: string;
}

/** A promoted card among a post's comments: who promotes, a text and a link. */
export function CommentAdView({ adInfo, feedAuthorId }: CommentAdViewProps): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const url = adInfo.redirectUrl ?? "";
  const open = () => {
    // Only the app's own addresses open; anything else does nothing.
    if (url === "" || urlRejection(url) !== null) return;
    KRURouteHelper.toStaticH5({ hybridNavigator }, url).catch((error: unknown) =>
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening a promoted comment card" }),
    );
  };
  return (
    <div className={styles.ad} data-testid="comment-ad" data-author-id={feedAuthorId} onClick={open}>
      <ZQImage.network url={adInfo.image ?? adInfo.authorInfo?.shopLogoUrl ?? ""} width={40} height={40} borderRadius={6} />
      <div className={styles.adBody}>
        <div className={styles.adTitle}>{adInfo.title ?? adInfo.authorInfo?.authorName ?? ""}</div>
        <div className={styles.adDesc}>{adInfo.desc ?? ""}</div>
      </div>
      <span className={styles.adLink}>{adInfo.interactText ?? "去看看"}</span>
    </div>
  );
}
