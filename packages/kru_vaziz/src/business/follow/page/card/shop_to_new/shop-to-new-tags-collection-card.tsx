// The invitation to a themed collection of the shop's goods, after the fifth new good: a stack of
// pictures, the collection's name, who has been looking, and its call to action.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useState } from "react";
import { StringUtils } from "../../../../utils/string-utils.ts";
import type { FeedShowNewTagsCollectionDO } from "../../../model/index.ts";
import styles from "./shop-to-new-card.module.css";

/**
 * These names are handed to `ZQImage.asset` as they stand, so each must match the packaged asset's
 * path exactly.
 */
export const TAGS_VIDEO_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_shop_to_new_tags_video.png";
export const TAGS_ARROW_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_shop_to_new_tags_arrow.png";
/** The tracking page of the new-arrivals list. */
export const SHOP_NEW_LIST_PAGE = "follow_new_list";
/**
 * Builds a rejection handler from a short description, so a failed promise reaches the framework's
 * error reporter with that description as context and is not left unhandled.
 */
const report = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what}` });

/** `_viewCountStr`: how many have been looking. */
export function viewCountText(viewCount: number | null | undefined): string {
  // A missing count is taken as 0, and anything below 1 gives an empty string.
  const count = viewCount ?? 0;
  if (count < 1) return "";
  // The upper bounds are inclusive and tested in rising order, so each test relies on the ones
  // before it: 50 gives 大家都在逛, 51 gives 51人都在逛, 100000 still goes through `StringUtils.getValue`,
  // and 100001 gives 10万+人都在逛.
  if (count <= 50) return "大家都在逛";
  if (count <= 9999) return `${count}人都在逛`;
  if (count <= 100000) return `${StringUtils.getValue(count)}人都在逛`;
  return "10万+人都在逛";
}

/** Sizes of the picture stack, taken from the width on the first build. */
function stackSizes(width: number) {
  // A width of 0 or less would collapse the stack, so 375 takes its place.
  const w = width > 0 ? width : 375;
  // Back, middle and front squares keep the ratio 72 : 88 : 100 at every width; a width of 750
  // gives 144, 176 and 200.
  return { b: (w * 100) / 375, m: (w * 88) / 375, t: (w * 72) / 375 };
}

function Visitors({ collection }: { collection: FeedShowNewTagsCollectionDO }) {
  const heads = collection.headImgList ?? [];
  // Fewer than three heads, or a count of exactly 0, leave the row empty. A count that is null or
  // undefined passes this test, and `viewCountText` then puts an empty text beside the heads.
  const shown = heads.length >= 3 && collection.viewCount !== 0;
  return (
    <div className={styles.visitors} key={shown ? "shown" : "none"} data-role="visitors">
      {shown && (
        <>
          <div className={styles.avatars}>
            {heads.map((url, i) => (
              <div key={i} className={styles.avatar} style={{ left: i * 12 }}>
                <ZQImage.network url={url} width={15} height={15} borderRadius={7.5} clipBehavior="antiAlias" />
              </div>
            ))}
          </div>
          <span className={styles.gap9w} />
          <span className={styles.visitorsText}>{viewCountText(collection.viewCount)}</span>
        </>
      )}
    </div>
  );
}

export function ShopToNewTagsCollectionCard({ collection }: { collection: FeedShowNewTagsCollectionDO }) {
  const route = useMaybeRoute();
  const width = useScreenWidth();
  // The initializer runs on the first build only, so a later change of screen width leaves the
  // stack at its first size.
  const [{ b, m, t }] = useState(() => stackSizes(width));
  const onTap = () => {
    // Neither call is awaited: a failed click report is handled on its own and does not keep the
    // collection from opening.
    UTPlugin.trackClickEvent("contentCard", {}).catch(report("tracking the tags collection"));
    KRURouteHelper.toStaticH5(route, collection.redirectUrl ?? "").catch(report("opening the tags collection"));
  };
  const onExposure = () => void UTPlugin.trackExposureEvent(route, { page: SHOP_NEW_LIST_PAGE, arg1: "contentCard" }).catch(report("reporting the tags collection"));
  // The stack's box is 12 wider than the front picture, and the right offsets 12, 6 and 0 let the
  // two squares behind show by 6 each. At width 375 the box is 112 wide, with the picture's right
  // edge at 100, the middle square's at 106 and the back one's at 112; tops of 6 and 14 centre the
  // smaller squares against the height of 100.
  return (
    <ExposureItem onExposure={onExposure}>
      <div className={styles.collectionOuter} role="button" tabIndex={0} onClick={onTap} data-testid="shop-tags-collection">
        <div className={styles.collection}>
          <div className={styles.stack} style={{ width: b + 12, height: b }}>
            <div className={styles.stackBack} style={{ width: t, height: t, right: 0, top: (b - t) / 2 }} />
            <div className={styles.stackMiddle} style={{ width: m, height: m, right: 6, top: (b - m) / 2 }} />
            <div className={styles.stackPicture} style={{ width: b, height: b, right: 12, top: 0 }}>
              <ZQImage.network url={collection.mainPic ?? ""} width={b} height={b} borderRadius={9} clipBehavior="antiAlias" />
            </div>
            <div className={styles.stackVideo}>
              <ZQImage.asset name={TAGS_VIDEO_ASSET} width={21} height={21} />
            </div>
          </div>
          <div className={styles.gap18w} />
          <div className={styles.collectionText} style={{ height: b }}>
            <div className={styles.tagName} style={{ top: 15 }}>
              {collection.tagName ?? ""}
            </div>
            <div className={styles.visitorsSlot} style={{ top: 44 }}>
              <Visitors collection={collection} />
            </div>
            <div className={styles.action} style={{ bottom: 12 }}>
              <span className={styles.actionText}>{collection.text ?? ""}</span>
              <span className={styles.gap6w} />
              <ZQImage.asset name={TAGS_ARROW_ASSET} width={14} height={14} />
            </div>
          </div>
        </div>
      </div>
    </ExposureItem>
  );
}
