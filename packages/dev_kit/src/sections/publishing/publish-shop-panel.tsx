// The publish page's goods row over a page model of the kit's own: goods preset by "cardInfoItem"
// (args {"cardInfoItem": "<JSON list>"}) and the recommended goods the signed-in buyer bought lately,
// each added with one tap. The goods picker is a page of its own, not built yet.
import { useState } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FeedSendSelectedShopItemDO } from "@kru/vaziz_publish/feed_send";
import { PublishContentDO } from "@kru/vaziz_publish/publish/model";
import { PublishShopDisplayPanel } from "@kru/vaziz_publish/publish/widget/shop_panel";
import type { KitArgs, KitSection } from "../../kit-section.ts";
import { newKitPost } from "./publish-page-data.fixtures.ts";
import styles from "./publish-setting-panels.module.css";

function cardItems(arg: unknown): FeedSendSelectedShopItemDO[] | null {
  if (typeof arg !== "string" || arg === "") return null;
  try {
    const list = FeedSendSelectedShopItemDO.jsonToList(JSON.parse(arg));
    return list.length > 0 ? list : null;
  } catch (error) {
    reportFrameworkError(error, { library: "dev_kit", context: "while reading the kit's cardInfoItem" });
    return null;
  }
}

function newModel(args: KitArgs): PublishContentDO {
  const model = new PublishContentDO();
  model.pageArgs = args.recommend === false ? {} : { recommendShopInfoItem: "" };
  const post = newKitPost();
  model.feedSendPageDO = post;
  model.cardShopItems = cardItems(args.cardInfoItem);
  if (model.cardShopItems) post.selectedShopItems = [...model.cardShopItems];
  return model;
}

function KitPublishShopPanel({ args }: { args: KitArgs }) {
  const [model] = useState(() => newModel(args));
  const [, setVersion] = useState(0);
  const post = model.feedSendPageDO!;
  const goods = post.selectedShopItems ?? [];
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="publish-shop-post">
        帖子的商品（<span data-testid="publish-shop-post-count">{goods.length}</span>）：{goods.length > 0 ? goods.map((g) => g.name).join("、") : "无"}
      </div>
      <div className={styles.panel}>
        <PublishShopDisplayPanel publishContentDO={model} refreshState={() => setVersion((v) => v + 1)} />
      </div>
      <p className={styles.note}>登录后（如“橘子汽水”）下方出现最近买过的商品，点一件即加入帖子，最多 10 件；未登录或没有商品时整行不显示。点“关联商品”一行打开商品选择页（kru/select_goods_link），选好的商品回到这一行。</p>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-shop-panel",
  title: "发布页关联商品行",
  render: (args) => <KitPublishShopPanel args={args} />,
};
