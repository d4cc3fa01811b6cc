// The publish page's goods row: how many goods the post links, the strip of the last ones, and the
// recommended goods to add with one tap; a tap elsewhere opens the goods picker.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Clock } from "@kru/toolkit/time";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { FeedSendPageDO } from "../../../feed_send/model/feed-send-page-do.ts";
import type { PublishContentDO } from "../../model/publish-content-do.ts";
import { PublishSettingDivider } from "../publish-setting-divider.tsx";
import { GoodsAnimationList, type GoodsAnimationListState } from "./goods-animation-list.tsx";
import { appendSelected, loadRecommendedInto, loadRecommendShopItems, type ShopItem, type ShopPageModel } from "./publish-shop-items.ts";
import { RecommendShopItemListView } from "./recommend-shop-item-list-view.tsx";
import styles from "./publish-shop-display-panel.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

const ARROW_URL = assetUrl("images/feed_send_icon_arrow_right_gray.png");

export interface PublishShopDisplayPanelProps {
  publishContentDO: PublishContentDO;
  refreshState: () => void;
  /**
   * The goods picker: replaces the post's goods and then calls done. Without one a tap on the row
   * opens nothing.
   */
  selectShopItem?: ((post: FeedSendPageDO, done: () => void) => void) | null;
  /** The recommended goods request; the gateway's by default. */
  loadRecommended?: () => Promise<ShopItem[]>;
  clock?: Clock;
}

// One request per page model, also when the panel mounts twice while it runs.
const loads = new WeakMap<ShopPageModel, Promise<boolean>>();

function loadOnce(model: ShopPageModel, load: () => Promise<ShopItem[]>): Promise<boolean> {
  let pending = loads.get(model);
  if (!pending) {
    pending = loadRecommendedInto(model, load).finally(() => loads.delete(model));
    loads.set(model, pending);
  }
  return pending;
}

const notEmpty = (list: readonly unknown[] | null | undefined): boolean => (list?.length ?? 0) > 0;

export function PublishShopDisplayPanel(props: PublishShopDisplayPanelProps) {
  const { publishContentDO, refreshState, selectShopItem, loadRecommended = loadRecommendShopItems, clock } = props;
  const strip = useRef<GoodsAnimationListState | null>(null);
  const [, rebuild] = useState(0);
  const post = publishContentDO.feedSendPageDO ?? null;
  const selectedShopItems = post?.selectedShopItems ?? null;
  const recommended = publishContentDO.recommendShopItems ?? null;
  const hasSelectedShops = notEmpty(selectedShopItems);
  const hasRecommendShops = notEmpty(recommended);

  useEffect(() => {
    let live = true;
    loadOnce(publishContentDO, loadRecommended).then(
      (loaded) => {
        if (live && loaded) rebuild((v) => v + 1);
      },
      (error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while loading the recommended goods" }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page model
  }, [publishContentDO]);

  // Goods linked when the page opens come in animated; started before the first paint, so they do not
  // show at rest for a frame first.
  useLayoutEffect(() => {
    strip.current?.updateAnimationController();
  }, []);

  // A rebuild by the page (not by the panel itself) after the picker: the strip at its end.
  const lastProps = useRef(props);
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    if (!notEmpty(publishContentDO.cardShopItems) && hasSelectedShops && !hasRecommendShops) strip.current?.updateAnimationControllerValue();
  });

  if (!hasSelectedShops && !hasRecommendShops) return null;

  const openPicker = () => {
    if (!post || !selectShopItem) return;
    selectShopItem(post, () => {
      refreshState();
      strip.current?.updateAnimationControllerValue();
    });
  };

  const onSelect = (item: ShopItem) => {
    if (!post) return;
    appendSelected(post, item);
    strip.current?.updateAnimationController();
    rebuild((v) => v + 1);
    // The page learns of the change too: its goods-dependent rows and page data follow it.
    refreshState();
  };

  const count = selectedShopItems?.length ?? 0;
  return (
    <div className={styles.panel} data-testid="publish-shop-panel" onClick={openPicker}>
      <div className={styles.header} data-testid="publish-shop-header">
        <span className={styles.title} data-testid="publish-shop-title">
          {hasSelectedShops ? `关联商品（${count}）` : "关联商品"}
        </span>
        <span className={styles.flex} />
        <GoodsAnimationList ref={strip} selectedShopItems={selectedShopItems} clock={clock} />
        {hasSelectedShops ? null : <span className={styles.hint}>去选择</span>}
        <img className={styles.arrow} src={ARROW_URL} alt="" width={5} height={9} />
      </div>
      {hasRecommendShops && post ? (
        <div onClick={(event) => event.target !== event.currentTarget && isCard(event.target) && event.stopPropagation()}>
          <RecommendShopItemListView recommendShopItems={recommended!} feedSendPageDO={post} onSelect={onSelect} clock={clock} />
        </div>
      ) : null}
      <PublishSettingDivider />
    </div>
  );
}

// The cards take their own taps; the row's free space opens the picker like the rest of the panel.
function isCard(target: EventTarget): boolean {
  return target instanceof Element && target.closest("[data-testid='goods-recommend-item']") !== null;
}
