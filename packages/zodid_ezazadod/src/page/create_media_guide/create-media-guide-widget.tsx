// The guide of an effect or template material: its type, title and use count, author, description,
// a sample picture and the buttons that hand the host its links.
import type { ReactNode } from "react";
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { hasText, samplePictureSize } from "./guide-logic.ts";
import { AppliedCountBadge, GuideButtons, useGuideLink, useScreenWidth } from "./guide-parts.tsx";
import styles from "./create-media-guide.module.css";

export const USER_PROFILE_ROUTE = "kru/user_profile";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export interface MediaGuideWidgetProps {
  guideDO: SameMaterialRes;
  effectId: number;
  feedId: string;
}

export function MediaGuideWidget({ guideDO, effectId, feedId }: MediaGuideWidgetProps): ReactNode {
  const route = useMaybeRoute();
  const navigator = useHybridNavigator();
  const screenWidth = useScreenWidth();
  const openLink = useGuideLink();
  const base = guideDO.baseMaterial;
  const author = guideDO.authorInfo;
  const typeName = guideDO.materialTypeInfo?.materialTypeName;
  const count = guideDO.materialStat?.publishAppliedCount ?? 0;
  const samePic = guideDO.sameInfo?.samePicUrl;

  const onAuthor = () => {
    const clickCount = guideDO.materialStat?.clickCount;
    UTPlugin.trackClickEvent("clickCreator", {
      context: route,
      properties: { clickCount: clickCount === null || clickCount === undefined ? "0" : String(clickCount), feedId, effectId: String(effectId) },
    }).catch(report("while reporting the creator tap"));
    if (navigator) {
      KRURouteHelper.pushByPath(navigator, USER_PROFILE_ROUTE, { pushType: HybridPushType.native, arguments: { userId: author?.authorId ?? "" } }).catch(report("while opening the creator"));
    }
  };

  const onButton = (link: string) => {
    UTPlugin.trackClickEvent("clickApplyMaterial", { context: route, properties: { effectId: String(effectId), feedId } }).catch(report("while reporting a guide button"));
    openLink(link);
  };

  const picture = hasText(samePic) ? samplePictureSize(samePic, screenWidth) : null;
  return (
    <div className={styles.media} data-testid="media-guide">
      <div className={styles.typeHeader} data-testid="media-guide-type">
        {hasText(typeName) ? typeName : null}
      </div>
      <div className={styles.divider} />
      <div className={styles.mediaBody}>
        {hasText(base?.title) ? (
          <div className={styles.titleRow} data-testid="media-guide-title">
            <span className={styles.title}>{base.title}</span>
            {count > 0 ? <AppliedCountBadge count={count} /> : null}
          </div>
        ) : null}
        <button type="button" className={styles.authorRow} data-testid="media-guide-author" onClick={onAuthor}>
          <ZQImage.network url={author?.authorImg ?? ""} width={18} height={18} borderRadius={9} clipBehavior="antiAlias" />
          <span className={styles.authorName}>{author?.authorName ?? ""}</span>
          <img src={assetUrl("images/kru_fans_group_right_arrow.png")} width={9} height={9} alt="" />
        </button>
        {hasText(base?.desc) ? (
          <div className={styles.desc} data-testid="media-guide-desc">
            {base.desc}
          </div>
        ) : null}
        {picture && hasText(samePic) ? (
          <div className={styles.samePic} style={{ width: picture.width, height: picture.height }} data-testid="media-guide-picture">
            <ZQImage.network url={samePic} width={picture.width} height={picture.height} fit="cover" borderRadius={6} clipBehavior="antiAlias" />
          </div>
        ) : null}
      </div>
      <GuideButtons template={guideDO} screenWidth={screenWidth} moreText="更多同款动态" useText="立即使用" onMore={onButton} onUse={onButton} />
      <div className={styles.bottomInset} />
    </div>
  );
}
