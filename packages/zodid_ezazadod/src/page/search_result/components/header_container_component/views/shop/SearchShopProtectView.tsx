// The brand shop placed at the top of the results: logo with its badge, name and tags, the
// return-rate and fans line, "进店", and the shop's picture; a tap anywhere opens the shop.
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import type { SearchCommonResultDo } from "../../../../../../model/search_result/index.ts";
import { useItemCardScope } from "../../../item_card_component/item-card-scope.ts";
import { openProtectedShop } from "./shop-header-taps.ts";
import { ENTER_SHOP, getHint, protectShopTags, textOf, type DrawnTag } from "./shop-header-texts.ts";
import styles from "./shop-headers.module.css";

/**
 * The kind was settled by protectShopTags; this part does not look at the tag's type again. Any
 * kind other than "image" is drawn as text, and missing data becomes an empty string in both
 * forms.
 */
function ProtectTag({ drawn }: { drawn: DrawnTag }) {
  const tag = drawn.tag;
  if (drawn.kind === "image") return <img className={styles.tagPicture} src={tag.data ?? ""} alt="" decoding="async" data-role="protect-tag" data-kind="image" />;
  return (
    <span className={styles.protectTextTag} data-role="protect-tag" data-kind="text">
      {tag.data ?? ""}
    </span>
  );
}

/**
 * There is no early return: with a null result the card is still drawn, with an empty logo address
 * and no badge, tags or picture. Whoever mounts it decides whether it should show at all.
 */
export function SearchShopProtectView({ result }: { result: SearchCommonResultDo | null | undefined }) {
  const scope = useItemCardScope();
  const shop = result?.brandProtectionView?.shopInfo ?? null;
  const tags = protectShopTags(shop?.tagList);
  // The first entry of vTagList is the badge, and later ones are ignored. The isNotEmpty checks
  // below guard both this and the picture, which is why the non-null assertions there hold.
  const badge = shop?.vTagList?.[0]?.data;
  const picture = shop?.shopBgImgUrl;
  // The one click handler of the card. The "进店" label is a plain span, so a tap on it bubbles up
  // to here; giving it a handler of its own would open the shop twice unless it stopped the event.
  return (
    <div className={`${styles.protectCard} ${styles.tap}`} role="button" tabIndex={0} onClick={() => openProtectedShop(scope, shop)} data-testid="shop-protect-card">
      <div className={styles.protectRow}>
        <div className={styles.protectLogo}>
          <div className={styles.protectLogoPicture}>
            <ZQImage.network url={shop?.shopLogo ?? ""} width={39} height={39} fit="cover" borderRadius={2} clipBehavior="antiAlias" />
          </div>
          {isNotEmpty(badge) && <img className={styles.protectBadge} src={badge!} alt="" data-testid="shop-protect-badge" />}
        </div>
        <div className={styles.protectColumn}>
          <div className={styles.protectNameLine}>
            <span className={`${styles.protectName} ${styles.line}`} data-testid="shop-protect-name">
              {textOf(shop?.shopName)}
            </span>
            {tags.length > 0 && (
              <div className={`${styles.tags} ${styles.protectTags}`} data-testid="shop-protect-tags">
                {tags.map((drawn, i) => (
                  <ProtectTag key={i} drawn={drawn} />
                ))}
              </div>
            )}
          </div>
          <span className={`${styles.protectHint} ${styles.line}`} data-testid="shop-protect-hint">
            {getHint(shop)}
          </span>
        </div>
        <span className={styles.protectEnter} data-testid="shop-protect-enter">
          {ENTER_SHOP}
        </span>
      </div>
      {isNotEmpty(picture) && (
        <div className={styles.protectPicture} data-testid="shop-protect-picture">
          <ZQImage.network url={picture!} fit="cover" borderRadius={9} clipBehavior="antiAlias" />
        </div>
      )}
    </div>
  );
}
