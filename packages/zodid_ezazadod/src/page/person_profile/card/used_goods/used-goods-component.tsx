// A second-hand goods card: picture with its video and sold-out marks, "转卖" and the title, the price;
// a tap opens the goods' page.
import { QLImageUrl } from "@kru/ql_image/url";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QlPriceText } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { PriceTransformer } from "@kru/vaziz_base/utils";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { AtUserTextConfig, ContentTextConfig, LinkUrlTextConfig, RichText, TextConfig, ZQRichTextSetParser } from "@kru/vaziz_base/utils/rich_text";
import { memo, useMemo, useState, type ReactNode } from "react";
import { PersonProfileUsedGoodsCardDO } from "../../model/person-profile-cards.ts";
import { openStaticH5, useProfileViewContext, type ProfileViewContext } from "../../widget/profile-links.ts";
import type { PersonProfileUsedGoodsState } from "../person-profile-card-states.ts";
import styles from "./used-goods.module.css";

export const RESELL_TAG = "转卖";
const VIDEO_MARK = "images/kru_feed_topic_img_wall_video.png";
const SOLD_OUT = "images/person_profile_used_soldout.png";
const TITLE = 0xff333333;

/**
 * Builds a rejection handler for one named place. The requests below are started without being
 * awaited, so this handler is what keeps a failure from becoming an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Null stands for both a missing card and a body of another class; the view then draws its empty
 * placeholder.
 */
export function usedGoodsOf(state: PersonProfileUsedGoodsState): PersonProfileUsedGoodsCardDO | null {
  const body = state.cardDO?.serializedFeed;
  return body instanceof PersonProfileUsedGoodsCardDO ? body : null;
}

export function usedGoodsImage(goods: PersonProfileUsedGoodsCardDO): string {
  return goods.gifUrl ?? goods.itemMainPic ?? "";
}

/** The price after the "¥" head: "12.5" for 1250 cents, "0" without a price. */
export function usedGoodsPrice(cents: number | null | undefined): string {
  // A missing price counts as 0 cents. The "¥" is taken off because QlPriceText draws it
  // separately as its head text in a smaller size; left in, the sign would appear twice.
  return PriceTransformer.getCommodityPrice(cents ?? 0).replace("¥", "");
}

/** What the card marks: the resale tag, the video mark, the sold-out mark. */
export function usedGoodsMarks(goods: PersonProfileUsedGoodsCardDO): { resell: boolean; video: boolean; soldOut: boolean } {
  // Each mark treats missing data differently. The resale tag goes away only on an explicit false,
  // the video mark needs both a video id and a GIF address, and sold out needs a stock of exactly
  // 0, so an unknown stock is not shown as sold out.
  return {
    resell: goods.resellItem !== false,
    video: (goods.videoId ?? "") !== "" && (goods.gifUrl ?? "") !== "",
    soldOut: goods.itemStock === 0,
  };
}

/**
 * Takes the view context because a tapped link opens through its routeContext. Links and mentions
 * share the plain title style, and mentions get no tap handler here.
 */
function titleConfig(view: ProfileViewContext): TextConfig {
  const style = { color: TITLE, fontSize: 13 };
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style }),
    linkUrlTextConfig: new LinkUrlTextConfig({ label: "网页链接", style, onTap: (url) => void KRURouteHelper.toNative(view.routeContext, { url }).catch(report("while opening a link in a goods title")) }),
    atUserTextConfig: new AtUserTextConfig({ style, maxLength: 21 }),
  });
}

const UsedGoodsCard = memo(function UsedGoodsCard({ state }: { state: PersonProfileUsedGoodsState }): ReactNode {
  const view = useProfileViewContext();
  const goods = usedGoodsOf(state);
  const image = goods === null ? "" : usedGoodsImage(goods);
  // The initializer runs once per mount, so the bounds stay fixed across later renders. A path
  // size of 600 by 800 is portrait and gives 0.5625 to 1; 800 by 800 is not narrower than high and
  // takes the landscape range, 1 to 1.333.
  const [bounds] = useState<[number, number]>(() => {
    const address = new QLImageUrl(image);
    return address.getWidthInPath() < address.getHeightInPath() ? [0.5625, 1.0] : [1.0, 1.3333333333333333];
  });
  // Line breaks are removed without a space in their place, so "a", a break and "b" read "ab".
  const name = (goods?.itemName ?? "").replace(/\r?\n/g, "");
  // Parsing is repeated only when the name or the context changes. This hook and the ones above
  // must stay ahead of the early return below, since React needs the same hooks in the same order
  // on each render; that is why they accept null goods.
  const title = useMemo(() => ZQRichTextSetParser.parseRichText(name, titleConfig(view)), [name, view]);
  // The main picture decides whether there is a card at all: goods with a GIF but a blank
  // itemMainPic still get the placeholder.
  if (goods === null || (goods.itemMainPic ?? "").trim() === "") return <div data-testid="used-goods-empty" />;
  const marks = usedGoodsMarks(goods);
  const ratio = new UrlWHSize(image, { minRadio: bounds[0], maxRadio: bounds[1] }).getImgAspectRadio();
  return (
    <ExposureItem onExposure={() => goods.report(view.route, goods.utParams, { arg1: "itemCard" })}>
      <div
        className={styles.card}
        data-testid="used-goods"
        data-card-type="4115"
        data-item-id={goods.itemId ?? ""}
        role="link"
        onClick={() => {
          // Opening the page and sending the click are independent, each with its own handler, so
          // a failure of one does not stop the other.
          void openStaticH5(view.routeContext, goods.targetUrl ?? "").catch(report("while opening a second-hand goods page"));
          UTPlugin.trackClickEvent("itemCard", { properties: goods.utParams }).catch(report("while sending the click itemCard"));
        }}
      >
        <div className={styles.picture} style={{ aspectRatio: String(ratio) }}>
          <ZQImage.network url={image} borderRadius={9} clipBehavior="antiAlias" fit="cover" />
          {marks.video ? <img className={styles.video} data-testid="used-goods-video" src={assetUrl(VIDEO_MARK)} alt="" /> : null}
          {marks.soldOut ? <img className={styles.soldOut} data-testid="used-goods-sold-out" src={assetUrl(SOLD_OUT)} alt="" /> : null}
        </div>
        <div className={styles.title} data-testid="used-goods-title">
          {marks.resell ? <span className={styles.resell}>{RESELL_TAG}</span> : null}
          <RichText spans={title} />
        </div>
        <div className={styles.price} data-testid="used-goods-price">
          <QlPriceText text={usedGoodsPrice(goods.itemPrice)} headText="¥" headFontSize={13} textFontSize={18} color={0xffff1f50} fontWeight={500} />
        </div>
      </div>
    </ExposureItem>
  );
});

export const PersonProfileUsedGoodsComponent: Component<PersonProfileUsedGoodsState> = createComponent<PersonProfileUsedGoodsState>({
  name: "PersonProfileUsedGoodsComponent",
  view: (state) => <UsedGoodsCard state={state} />,
});
