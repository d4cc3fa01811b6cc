// The advertisement capsule that takes the comment box's place when the post detail carries an ad.
import type { ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper, urlRejection } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { CUSTOM_TYPE_CODES, type AdInfo } from "../../../../model/content_detail/comment-models.ts";
import styles from "./bottom-bar.module.css";

export const AD_CAPSULE_NAME = "capsuleCommenButton";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export const isGoodsAd = (ad: AdInfo): boolean => ad.customType === "commodity" || ad.customType === "outerCommodity";

/** The capsule's tracking parameters; missing values as empty texts. */
export function adTrackParams(ad: AdInfo): Record<string, string> {
  return {
    contendType: ad.customType === null ? "" : CUSTOM_TYPE_CODES[ad.customType],
    url: ad.redirectUrl ?? "",
    displayType: "0",
    materialId: ad.creativeAdId ?? "",
  };
}

/** The capsule's second line: the price of goods, the description of anything else; null for none. */
export function adSubtitle(ad: AdInfo): string | null {
  const goods = isGoodsAd(ad);
  const price = ad.itemPrice ?? 0;
  if (goods && price > 0) return `¥${NumberUtils.parseDivision(price)}`;
  if (!goods && !blank(ad.desc)) return ad.desc as string;
  return null;
}

export function AdView({ ad }: { ad: AdInfo }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const goods = isGoodsAd(ad);
  const priced = goods && (ad.itemPrice ?? 0) > 0;
  const subtitle = adSubtitle(ad);
  const url = ad.redirectUrl ?? "";
  const open = () => {
    if (blank(url) || urlRejection(url) !== null) return;
    UTPlugin.trackClickEvent(AD_CAPSULE_NAME, { context: route, properties: adTrackParams(ad) }).catch(report("tracking the ad capsule"));
    KRURouteHelper.toStaticH5({ hybridNavigator }, url).catch(report("opening the ad capsule"));
  };
  return (
    <ExposureItem className={styles.adBox} onExposure={() => void ad.report(route, adTrackParams(ad), { arg1: AD_CAPSULE_NAME })}>
      <button type="button" className={styles.ad} onClick={open} data-testid="detail-bottom-ad">
        <ZQImage.network url={ad.image ?? ""} width={30} height={30} fit="cover" {...(goods ? (priced ? { borderRadius: 6 } : {}) : { shape: "circle" as const })} />
        <span className={styles.adText}>
          <span className={styles.adTitle}>{ad.title ?? ""}</span>
          {subtitle !== null ? <span className={styles.adSubtitle}>{subtitle}</span> : null}
        </span>
      </button>
    </ExposureItem>
  );
}
