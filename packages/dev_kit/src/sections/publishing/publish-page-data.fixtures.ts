// The kit's stand-in for the publish page's data request: asks the dev host for the page data of
// the signed-in user and spreads it over the kit's post as the page does.
import { useCallback, useEffect, useState } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FeedSendPageDO, FeedPageType, FeedSendSelectedShopItemDO, FeedSendTqsDo } from "@kru/vaziz_publish/feed_send";
import { BusinessStatusDo, type FeedDeclareOption } from "@kru/vaziz_publish/publish/model";
import { TqsService } from "@kru/vaziz_publish/publish/widget/tqs_panel";

export type PageDataState = "loading" | "done" | "failed";

export function newKitPost(): FeedSendPageDO {
  return new FeedSendPageDO(FeedPageType.IMG);
}

/**
 * Results leave this hook by two ways: the load state and the declare options are returned, while
 * the rest of the reply is written into the caller's post, after which refresh is called so that
 * the caller renders it.
 */
export function usePageData(post: FeedSendPageDO, refresh: () => void) {
  const [state, setState] = useState<PageDataState>("loading");
  const [declareOptions, setDeclareOptions] = useState<readonly FeedDeclareOption[]>([]);
  const [round, setRound] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup clears. A reply that arrives
    // after a reload or an unmount is dropped and can't overwrite newer data.
    let live = true;
    const items = post.selectedShopItems;
    // An empty selection is sent as null, the same as no selection.
    const ids = items && items.length > 0 ? FeedSendSelectedShopItemDO.selectedItemIds(items) : null;
    TqsService.getTqsStatus(post.feedSendTqsDo?.adFrozenId ?? null, ids)
      .then(async (response) => {
        if (!live) return;
        // A refused request stops here, so the post and the earlier declare options stay as they
        // were.
        if (!response.isSuccess) return setState("failed");
        const reply = await response.asyncDecodeData;
        // Checked a second time because decoding was another wait, during which the page may have
        // gone.
        if (!live) return;
        setDeclareOptions(reply?.declareOptions ?? []);
        // Without a URL the whole object goes, including any text and frozen id it held.
        if (!reply?.hotRecTqsUrl) post.feedSendTqsDo = null;
        else {
          // An existing object is kept, so text already entered survives a new URL.
          post.feedSendTqsDo ??= new FeedSendTqsDo();
          post.feedSendTqsDo.hotRecTqsUrl = reply.hotRecTqsUrl;
          // Strictly false: a null or absent status leaves the text and the id in place.
          if (reply.adFrozenStatus === false) {
            post.feedSendTqsDo.tqsText = null;
            post.feedSendTqsDo.adFrozenId = null;
          }
        }
        // One status that isn't null is enough to copy all six fields, so with just the shop
        // status set, the order and box fields are overwritten with their null values too.
        if (reply && [reply.shopCpnStatus, reply.orderBadgeStatus, reply.mysteryBoxStatus].some((s) => s !== null)) {
          const status = (post.businessStatusDo ??= new BusinessStatusDo());
          status.shopCpnStatus = reply.shopCpnStatus;
          status.shopCpnPopupUrl = reply.shopCpnPopupUrl;
          status.orderBadgeStatus = reply.orderBadgeStatus;
          status.orderBadgePopupUrl = reply.orderBadgePopupUrl;
          status.mysteryBoxStatus = reply.mysteryBoxStatus;
          status.mysteryBoxPopupUrl = reply.mysteryBoxPopupUrl;
        }
        // Set after the post has been filled, so "done" doesn't show over a half-written post.
        setState("done");
        refresh();
      })
      .catch((error: unknown) => {
        // The error is reported even when the page has gone; just the state change depends on the
        // flag.
        if (live) setState("failed");
        reportFrameworkError(error, { library: "dev_kit", context: "while asking for the publish page's data" });
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again by reload only
  }, [post, round]);

  // The new round reruns the effect. Loading is set here because the effect itself doesn't go back
  // to it. The function keeps its identity, as it uses nothing but state setters.
  const reload = useCallback(() => {
    setState("loading");
    setRound((r) => r + 1);
  }, []);
  return { state, declareOptions, reload };
}

export const PAGE_DATA_STATE_TEXT: Record<PageDataState, string> = { loading: "页面数据加载中…", done: "页面数据已取到", failed: "页面数据获取失败" };
