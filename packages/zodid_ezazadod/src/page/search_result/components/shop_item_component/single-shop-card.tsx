// The related shop of a search: logo, name, the fans line with its highlight, and a red button
// that follows the shop's owner, unfollows, or enters the shop.
import { createComponent, type Action, type Dispatch } from "@kru/toolkit/redux";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { createElement, memo, useState, type MouseEvent } from "react";
import type { RelateShopDO, SearchItem } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { CardFrame } from "../item_card_component/goods-card-parts.tsx";
import { useItemCardScope, type ItemCardScope } from "../item_card_component/item-card-scope.ts";
import type { ItemCardViewProps } from "../item_card_component/item-card-states.ts";
import { blank, followUser, track } from "./people-card-taps.ts";
import { goToRelatedShop, shopFollowProperties } from "./shop-card-taps.ts";
import { useCardRequest } from "./use-card-request.ts";
import { SingleShopCardAction, SingleShopCardActionCreator, type GoToShopPayload, type SingleShopCardState } from "./shop-card-states.ts";
import { FOLLOW, FOLLOWED, VISIT_SHOP, fansText, firstButtonLabel, highlightColor, nextButtonLabel, shopNameText } from "./shop-card-texts.ts";
import styles from "./single-shop-card.module.css";

function NameView({ shop }: { shop: RelateShopDO }) {
  return (
    <span className={styles.name} data-testid="single-shop-name">
      {shopNameText(shop.shopName)}
    </span>
  );
}

/**
 * The fans line is built once and placed in one of two spots: after the highlight when the shop
 * has an `extend` record, directly under the name when it has none. An `extend` without `showInfo`
 * still gives the row, with an empty highlight.
 */
function ShopDescription({ shop }: { shop: RelateShopDO }) {
  const fans = (
    <span className={`${styles.fans} ${styles.line}`} data-testid="single-shop-fans">
      {fansText(shop)}
    </span>
  );
  return (
    <div className={styles.description}>
      <NameView shop={shop} />
      {shop.extend ? (
        <div className={styles.fansRow}>
          <span className={styles.highlight} style={{ color: argbToCss(highlightColor(shop)) }} data-testid="single-shop-highlight">
            {shop.extend.showInfo ?? ""}
          </span>
          {fans}
        </div>
      ) : (
        fans
      )}
    </div>
  );
}

/**
 * The button keeps its label for its life: a shop followed before it showed reads "进店看看" and
 * stays so; follows made here turn it between "关注" and "已关注".
 */
function EnterButton({ shop, data, scope, dispatch, card }: { shop: RelateShopDO; data: SearchItem | null; scope: ItemCardScope; dispatch: Dispatch; card: SingleShopCardState }) {
  // The initializer runs on mount only, so a later write to `shop.isFollowed` does not change the
  // label by itself; `setLabel` has to be called.
  const [label, setLabel] = useState(() => firstButtonLabel(shop));
  // A card drawn again (its state cloned) is a new button for the label's rule.
  const [shownFor, setShownFor] = useState(card);
  // State is set during render, so React renders the button again before showing it and the old
  // label is not painted. `shownFor` must be updated in the same branch: it makes the next pass
  // compare equal, and without it the render would loop.
  if (shownFor !== card) {
    setShownFor(card);
    setLabel(nextButtonLabel(label, shop));
  }
  const send = useCardRequest();
  const keyword = scope.intentParam?.keyword ?? "";
  const onTap = (event: MouseEvent) => {
    // The card around the button has its own tap that dispatches `goToShop`. Without this stop a
    // follow would also open the shop, and a "进店看看" tap would ask for it twice.
    event.stopPropagation();
    if (label === VISIT_SHOP) {
      dispatch(SingleShopCardActionCreator.goToShop(shop, scope));
      return;
    }
    const userId = shop.userId;
    // A shop without a usable user id cannot be followed, so the tap ends here, with nothing
    // tracked and nothing sent.
    if (userId === null || userId === undefined || blank(userId)) return;
    track(scope, "shop_follow", shopFollowProperties(shop, data, keyword));
    // Read at tap time and kept for both steps below, so the flag and the label written later
    // match what was asked for. A null or missing `isFollowed` counts as not followed and gives a
    // follow.
    const follow = shop.isFollowed !== true;
    send(() => followUser(userId, follow), {
      // Runs on success even when the button has unmounted. The flag goes into the shared shop
      // entry, so a button mounted later takes its first label from the new value.
      done: () => {
        shop.isFollowed = follow;
      },
      // Runs after `done`, and only while the button is still mounted. The label goes to "已关注" or
      // "关注", not to the enter-shop label, so a second tap undoes the first.
      shown: () => setLabel(follow ? FOLLOWED : FOLLOW),
    });
  };
  return (
    <span className={styles.button} role="button" tabIndex={0} onClick={onTap} data-testid="single-shop-button">
      {label}
    </span>
  );
}

function Card({ state, dispatch }: { state: SingleShopCardState; dispatch: Dispatch }) {
  const scope = useItemCardScope();
  const data = state.data;
  // Only the first related shop is drawn. No data, no list and an empty list all end in the same
  // empty card below.
  const shop = data?.relatedShopList?.[0] ?? null;
  if (!shop) return <div data-testid="single-shop-card" data-empty="" />;
  const contentTab = scope.currentTab === SearchTab.content;
  return (
    <CardFrame scope={scope} data={data} index={state.index} testId="single-shop-card" onTap={() => dispatch(SingleShopCardActionCreator.goToShop(shop, scope))}>
      <div className={styles.outer}>
        <div className={contentTab ? `${styles.card} ${styles.contentTab}` : styles.card} data-look={contentTab ? "content" : "plain"}>
          <ZQImage.network url={shop.shopLogo ?? ""} width={39} height={39} shape="circle" fit="cover" placeholder={<div style={{ width: 39, height: 39, borderRadius: "50%", background: contentTab ? "rgb(0 0 0 / 3%)" : "#fff" }} />} />
          <ShopDescription shop={shop} />
          <span className={styles.flex} />
          <EnterButton shop={shop} data={data} scope={scope} dispatch={dispatch} card={state} />
        </div>
      </div>
    </CardFrame>
  );
}

/**
 * `memo` compares props shallowly, so a state changed in place does not redraw the card; it takes
 * a new state object, which the reducers below supply by cloning. Without a `dispatch` the card
 * still draws, and its taps do nothing.
 */
export const SingleShopCardView = memo(function SingleShopCardView({ state, dispatch }: ItemCardViewProps<SingleShopCardState>) {
  return <Card state={state} dispatch={dispatch ?? (() => undefined)} />;
});

/** The effect of `goToShop`: the shop page, tracked. */
export function _goToShop(action: Action): void {
  // The cast checks nothing at run time; only a missing payload is caught by the next line.
  const payload = action.payload as GoToShopPayload | null | undefined;
  if (!payload) return;
  goToRelatedShop(payload.tap, payload.shop);
}

export const SingleShopCardComponent = createComponent<SingleShopCardState>({
  name: "SingleShopCardComponent",
  view: (state, dispatch, viewService) => createElement(SingleShopCardView, { state, dispatch, viewService }),
  reducer: {
    // The clone holds the same data under a new identity. That gets past the view's `memo`, and it
    // is also what `EnterButton` compares to decide whether its label is worked out again.
    [SingleShopCardAction.action.type]: (state) => state.clone(),
    [SingleShopCardAction.updateState.type]: (state) => state.clone(),
  },
  effect: {
    [SingleShopCardAction.action.type]: () => undefined,
    [SingleShopCardAction.goToShop.type]: _goToShop,
  },
});
