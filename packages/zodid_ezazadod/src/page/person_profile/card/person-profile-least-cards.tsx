// The least card of each entry of the tab adapter: its cover or its text, a tap opening its page.
import { createComponent, type Component } from "@kru/toolkit/redux";
import { memo, type ReactNode } from "react";
import { openNativeUrl, useProfileViewContext } from "../widget/profile-links.ts";
import type { PersonProfileCardDO } from "../model/person-profile-cards.ts";
import styles from "./person-profile-least-cards.module.css";

export { WaterfallContentFeedComponent } from "./waterfall_content_feed/waterfall-content-feed-component.tsx";
export { FeedDraftComponent, DRAFT_CARD_TEXT, DRAFT_LIST_PATH } from "./feed_draft/feed-draft-component.tsx";
export { InteractComponent } from "./interact/interact-component.tsx";
export { PersonProfileUsedGoodsComponent } from "./used_goods/used-goods-component.tsx";
export { PersonProfileEmptyComponent } from "./empty_card/person-profile-empty-component.tsx";
export { TextEmptyComponent } from "./text_empty_card/text-empty-component.tsx";

type Body = Record<string, unknown>;

const textIn = (body: Body, keys: readonly string[]): string => {
  for (const key of keys) {
    const value = body[key];
    if (typeof value === "string" && value.trim() !== "") return value;
  }
  return "";
};

function imageOf(body: Body): string {
  const call = body["imageUrl"];
  if (typeof call === "function") {
    const url = (call as () => unknown).call(body);
    if (typeof url === "string" && url !== "") return url;
  }
  const list = body["feedImageList"];
  if (Array.isArray(list) && typeof list[0] === "string" && list[0] !== "") return list[0];
  return textIn(body, ["thumbnail", "coverUrl", "coverImage", "imgUrl", "itemMainPic", "actPic", "cardImg", "noteImg", "img", "picUrl", "userImg", "userHeadUrl", "shopLogo", "logo"]);
}

function linkOf(body: Body): string {
  const navigate = body["navigateUrl"];
  if (typeof navigate === "string" && navigate !== "") return navigate;
  return textIn(body, ["videoFeedUrl", "targetUrl", "h5TargetUrl", "jumpUrl", "redirectUrl", "detailUrl"]);
}

/** What the least card shows of a card: a picture, a text and the page a tap opens. */
export function leastCardContent(card: PersonProfileCardDO | null): { image: string; text: string; link: string } {
  const body = card?.serializedFeed;
  if (typeof body !== "object" || body === null) return { image: "", text: "", link: "" };
  const b = body as Body;
  return { image: imageOf(b), text: textIn(b, ["feedContent", "videoDescription", "text", "title", "content", "itemName", "actName", "noteTitle", "cardName", "name", "userName", "userNickName", "desc"]), link: linkOf(b) };
}

interface CardProps {
  card: PersonProfileCardDO | null;
  tile: boolean;
}

const LeastCard = memo(function LeastCard({ card, tile }: CardProps): ReactNode {
  const { routeContext } = useProfileViewContext();
  const { image, text, link } = leastCardContent(card);
  const open = () => void openNativeUrl(routeContext, link).catch(() => undefined);
  return (
    <div className={tile ? styles.tile : `${styles.card} ${styles.row}`} data-card-type={card?.frontType ?? ""} onClick={open} role="link">
      {image !== "" ? (
        <img
          className={tile ? styles.cover : styles.rowCover}
          src={image}
          alt=""
          decoding="async"
          loading="lazy"
          onError={(event) => {
            // A picture that does not load leaves its grey box, not a broken mark.
            event.currentTarget.style.visibility = "hidden";
          }}
        />
      ) : null}
      {text !== "" ? <p className={styles.text}>{text}</p> : null}
    </div>
  );
});

/** A list component drawing the card of its item state, in a grid cell or a full-width row. */
export function leastComponent(name: string, tile: boolean): Component<{ cardDO: PersonProfileCardDO | null }> {
  return createComponent<{ cardDO: PersonProfileCardDO | null }>({ name, view: (state) => <LeastCard card={state.cardDO} tile={tile} /> });
}
