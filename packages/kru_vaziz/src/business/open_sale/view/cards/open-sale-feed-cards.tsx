// The cards of the open-sale feed: goods with their sale pill, posts with their like, the material
// picture and the anonymous survey.
import { KruIcon } from "@kru/kru_font_icon";
import { CommonLikeButton } from "@kru/vaziz_base/ui/like";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { ContentTextConfig, EmojiConfig, EmojiParserHelper, RichText, TextConfig, ZQRichTextSetParser } from "@kru/vaziz_base/utils/rich_text";
import { memo, useState, type ReactNode } from "react";
import { MarketImg, PLAY_MARK_URL, screenWidth } from "../../../home_market/view/cards/market-cards.tsx";
import { useMarketLinks } from "../../../home_market/view/market-links.ts";
import { OpenSaleCardType, contentOf, type OpenSaleFeedBackDO, type OpenSaleFeedCardDO, type OpenSaleFeedContentDO, type OpenSaleFeedPelkaDO, type OpenSaleItemCardDO } from "../../model/open-sale-models.ts";
import { itemDescText, itemSaleStatus, itemUnSaleText, shortShopName } from "../../model/open-sale-texts.ts";
import { CardLayout } from "../../../hotplay/view/cards/park-cards.tsx";
import { PlayActivity, PlayParkDo } from "../../../hotplay/model/hot-play-models.ts";
import styles from "./open-sale-cards.module.css";

/**
 * Every exposure and click in the feed cards below is reported under this name; cardType in the
 * params tells the kinds apart.
 */
const NAME = "dynamicCard";
const SHOP_ARROW = 0xe739;

/** The card type tracking sends for a goods card. */
export function goodsCardType(item: OpenSaleItemCardDO): number {
  // The blind box test comes first, so an item with both flags set is reported as 4121.
  return item.isBlindBox ? 4121 : item.isOneReward ? 4124 : 4120;
}

/**
 * A goods card for three front types. Whether the item is on sale is worked out once per render,
 * and that one answer sets the shade, the band over the picture and the pill, so they cannot
 * disagree.
 */
export const OpenSaleItemCardView = memo(function OpenSaleItemCardView({ card, currentTimestamp }: { card: OpenSaleFeedCardDO; currentTimestamp: number }): ReactNode {
  const links = useMarketLinks();
  const item = contentOf<OpenSaleItemCardDO>(card, OpenSaleCardType.item, OpenSaleCardType.blindBox, OpenSaleCardType.oneReward);
  if (item === null) return null;
  // The time comes from the caller, not from the device's clock, and no timer runs here. A card
  // therefore does not turn to on sale by itself; it changes only when it renders with a new
  // timestamp or card.
  const now = currentTimestamp;
  const onSale = itemSaleStatus(item, now);
  const cardType = goodsCardType(item);
  const desc = itemDescText(item, now);
  // The description has two homes: on sale it is the pill's text, before the sale it is the band
  // on the picture and the pill shows the text made from the sale time. Without a sale time an
  // unsold item gets "", which hides the pill.
  const pill = onSale ? desc : item.saleTime === null ? "" : itemUnSaleText(item.saleTime, now);
  // Half the screen less the 9 px gap between the columns and 24 px of margins: (375 - 9 - 24) / 2
  // is 171. The feed's lanes use the same sum, so a change here must be made there too or the
  // square picture stops filling its column.
  const side = (screenWidth() - 9 - 24) / 2;
  const params = { itemId: item.itemId ?? "", positionIndex: card.positionIndex ?? 0, spoor: item.spoor ?? "", adsk: item.adsk ?? "", cardType };
  const open = () => {
    // Blind boxes and one-reward goods open a web page, other goods the native detail page. The
    // native page is opened by item id, so a card with a null or empty id goes nowhere.
    if (item.isBlindBox || item.isOneReward) links.openH5(item.redirectUrl);
    else if ((item.itemId ?? "") !== "")
      links.openNative("goods_detail", { itemId: item.itemId ?? "", spoor: item.spoor ?? "", adsk: item.adsk ?? "", shopId: item.shopId ?? "" });
    // Reported after any tap on the card, including one that had no id to open.
    links.click(NAME, params);
  };
  return (
    <ExposureItem onExposure={() => links.expose(item, NAME, params)}>
      <div className={styles.feedCard} onClick={open} data-testid="sale-goods" data-item-id={item.itemId ?? ""} data-on-sale={String(onSale)}>
        <div className={styles.goodsPic} style={{ width: side, height: side }}>
          <MarketImg src={item.itemMainPic} />
          <div className={styles.goodsShade} style={{ background: onSale ? "rgba(0,0,0,0.06)" : "rgba(0,0,0,0.03)" }} />
          {!onSale && desc !== "" && (
            <div className={styles.goodsBand} data-testid="sale-goods-band">
              {desc}
            </div>
          )}
        </div>
        <div className={styles.goodsTitle}>{item.itemTitle ?? ""}</div>
        <div className={styles.priceRow}>
          <span className={styles.price} data-testid="sale-goods-price">
            <span className={styles.priceHead}>¥</span>
            <span className={styles.priceNum}>{NumberUtils.parseDivision(item.itemPrice ?? 0)}</span>
          </span>
          {pill !== "" && (
            <span className={`${styles.pill} ${onSale ? styles.pillOpen : styles.pillSoon}`} data-testid="sale-goods-pill">
              {pill}
            </span>
          )}
        </div>
        <div
          className={styles.shopRow}
          data-testid="sale-goods-shop"
          onClick={(event) => {
            // The shop row lies inside the card's own click area. Without this the tap would
            // bubble up, open the goods as well and report a goods click. It runs before the
            // shopId test, so a row with a null shop swallows the tap.
            event.stopPropagation();
            if (item.shopId !== null) links.openNative("shop_detail", { shopId: item.shopId });
          }}
        >
          <span className={styles.shopName}>{shortShopName(item.shopName)}</span>
          <span className={styles.shopArrow}>
            <KruIcon codePoint={SHOP_ARROW} size={11} color="#666666" />
          </span>
        </div>
        <div style={{ height: 3 }} />
      </div>
    </ExposureItem>
  );
});

/**
 * Built once for the module and shared by every post, rather than made anew on each render.
 */
const EMOJI_PARSERS = [new EmojiParserHelper()];
const POST_TEXT = new TextConfig({
  contentTextConfig: new ContentTextConfig({ style: { color: 0xff000000, fontSize: 14, fontWeight: 500 } }),
  emojiConfig: new EmojiConfig({ size: 16.5, padding: { top: 0, right: 0, bottom: -1, left: 0 } }),
});

/** A post's text as the card shows it: trimmed, its lines run together. */
export function postText(text: string | null | undefined): string {
  // Line breaks are removed with nothing put in their place, so "a\nb" becomes "ab". Null and text
  // of only whitespace both give "", on which the caller leaves out the text block.
  return (text ?? "").trim().replace(/\r?\n|\r/g, "");
}

/** The cover of a post: a video's thumbnail, else the first picture. */
export function postCover(card: OpenSaleFeedCardDO, post: OpenSaleFeedContentDO): string {
  // A video without a thumbnail gives "" and does not fall back to its pictures. An empty result
  // makes the card skip the cover box.
  if (card.frontType === OpenSaleCardType.videoPost) return post.thumbnail ?? "";
  return post.feedImg?.[0]?.url ?? "";
}

interface ContentProps {
  card: OpenSaleFeedCardDO;
  /** The card's like state and count, given apart as the like action turns them on the same card. */
  isLike: number | null;
  likeNum: number | null;
  onLike: (card: OpenSaleFeedCardDO) => void;
}

/**
 * The page's like handler changes the card and its post in place and passes the same card object
 * again. To memo that card looks unchanged, so isLike and likeNum are the props that make a liked
 * post redraw; reading them from the card instead would leave the button stale.
 */
export const OpenSaleFeedsContentView = memo(function OpenSaleFeedsContentView({ card, isLike, likeNum, onLike }: ContentProps): ReactNode {
  const links = useMarketLinks();
  const post = contentOf<OpenSaleFeedContentDO>(card, OpenSaleCardType.imagePost, OpenSaleCardType.videoPost);
  const text = postText(post?.feedContent);
  if (post === null) return null;
  const spans = text === "" ? null : ZQRichTextSetParser.parseRichText(text, POST_TEXT, { parsers: EMOJI_PARSERS });
  const video = card.frontType === OpenSaleCardType.videoPost;
  const cover = postCover(card, post);
  // The box gets its shape from this ratio rather than from the loaded picture. The bounds passed
  // are 3:4 and 4:3, which on a 171 px wide card mean heights of 228 px and about 128 px.
  const ratio = new UrlWHSize(cover, { minRadio: 0.75, maxRadio: 4 / 3 }).getImgAspectRadio();
  const author = card.authorInfo;
  const params = { feedId: post.feedId ?? "", cardType: video ? 101 : 0, positionIndex: card.positionIndex ?? 0, adsk: card.adsk ?? "", spoor: card.spoor ?? "" };
  const open = () => {
    const base = { feedId: post.feedId ?? "", authorId: author?.authorId ?? "", adsk: card.adsk ?? "", spoor: card.spoor ?? "", isVideo: "1" };
    // The video page takes the common arguments plus the two video addresses; a picture post goes
    // to the feed detail with the common ones alone.
    if (video) links.openNative("full_video_list", { ...base, videoUrl: post.url ?? "", f20Url: post.videoUrlF20 ?? "" });
    else links.openNative("feed_detail", base);
    links.click(NAME, params);
  };
  return (
    <ExposureItem onExposure={() => links.expose(post, NAME, params)}>
      <div className={styles.feedCard} onClick={open} data-testid="sale-post" data-feed-id={post.feedId ?? ""}>
        {cover !== "" && (
          <div className={styles.coverBox} style={{ aspectRatio: String(ratio) }}>
            <MarketImg src={cover} />
            {(post.vid ?? "") !== "" && <MarketImg src={PLAY_MARK_URL} className={styles.playMark} eager />}
          </div>
        )}
        {spans !== null && (
          <div className={styles.postText}>
            <RichText spans={spans} />
          </div>
        )}
        <div className={styles.author}>
          <div className={styles.authorLeft}>
            <MarketImg src={author?.authorLogo ?? ""} className={styles.authorLogo} />
            <span className={styles.authorName}>{author?.authorName ?? ""}</span>
          </div>
          <div onClick={(event) => event.stopPropagation()} data-testid="sale-post-like" data-liked={String(isLike === 1)} data-count={likeNum ?? 0}>
            <CommonLikeButton likeCount={likeNum ?? 0} isLike={isLike === 1} onTap={() => onLike(card)} />
          </div>
        </div>
      </div>
    </ExposureItem>
  );
});

/**
 * A card that is one picture and one web link. Content of another type draws nothing, and a null
 * redirectUrl becomes "" in the tracking params while the tap hands it on unchanged.
 */
export function OpenSaleFeedsPelkaCardView({ card }: { card: OpenSaleFeedCardDO }): ReactNode {
  const links = useMarketLinks();
  const pelka = contentOf<OpenSaleFeedPelkaDO>(card, OpenSaleCardType.pelka);
  if (pelka === null) return null;
  const params = { cardType: 4123, positionIndex: card.positionIndex ?? 0, url: pelka.redirectUrl ?? "" };
  return (
    <ExposureItem onExposure={() => links.expose(pelka, NAME, params)}>
      <div
        className={styles.pelka}
        data-testid="sale-pelka"
        onClick={() => {
          links.openH5(pelka.redirectUrl);
          links.click(NAME, params);
        }}
      >
        <MarketImg src={pelka.renderImage} />
      </div>
    </ExposureItem>
  );
}

export const USER_FEEDBACK_ROUTE = "kru/user_feedback";

/** The arguments of the feedback form for a survey's picked answer; a null value goes as "". */
export function feedbackPageArgs(survey: OpenSaleFeedBackDO): Record<string, unknown> {
  // The value of iconQuestionKey becomes a property name in feedbackForm: with the key "q1" and
  // the picked answer "3" the form holds q1: "3" beside textQuestionKey and inviteId. A missing
  // inviteId goes as 0, not as "".
  return {
    feedbackSubTitle: survey.feedbackSubTitle ?? "",
    feedbackPlaceholder: survey.feedbackPlaceholder ?? "",
    feedbackForm: { [survey.iconQuestionKey ?? ""]: survey.feedbackKeyValue ?? "", textQuestionKey: survey.textQuestionKey ?? "", inviteId: survey.inviteId ?? 0 },
  };
}

/** The park item the hot-play survey card draws for an open-sale survey, with the answer picked so far. */
export function convertSourceDataToPlayParkDo(card: OpenSaleFeedCardDO, survey: OpenSaleFeedBackDO): PlayParkDo {
  // Null and empty icon lists are treated alike: both reach the activity as null.
  const icons = survey.iconList ?? [];
  const activity = PlayActivity.fromJson({
    questionText: survey.questionText,
    iconQuestionKey: survey.iconQuestionKey,
    textQuestionKey: survey.textQuestionKey,
    feedbackTitle: survey.feedbackTitle,
    feedbackSubTitle: survey.feedbackSubTitle,
    feedbackPlaceholder: survey.feedbackPlaceholder,
    inviteId: survey.inviteId,
    iconList: icons.length > 0 ? icons.map((icon) => ({ iconPic: icon.iconPic, iconText: icon.iconText, iconId: icon.iconId })) : null,
  });
  // The answer is set on the built activity because it is not among the JSON fields above. This
  // function runs on each render of the survey card, so it picks up whatever answer the survey
  // holds by then.
  activity.feedbackKeyValue = survey.feedbackKeyValue;
  // The survey type picks the survey card in the park card's frame.
  const park = PlayParkDo.fromJson({ typeId: -1, typeName: "匿名调研", activity: null });
  // The park is parsed with a null activity and handed the finished object afterwards, so the
  // answer set on it is kept.
  park.activity = activity;
  park.fromOpenSale = true;
  // These are the same three values the survey's exposure reports; keep the two in step.
  park.clickParams = { inviteId: survey.inviteId ?? 0, positionIndex: card.positionIndex ?? 0, cardType: OpenSaleCardType.feedback };
  return park;
}

/** The survey keeps its picked answer, so the card drawn again from it shows the answer. */
function keepAnswer(survey: OpenSaleFeedBackDO, iconId: string | null): void {
  survey.feedbackKeyValue = iconId;
}

/** The anonymous survey, drawn by the hot-play survey card; the picked answer is kept on the survey. */
export function OpenSaleFeedBackCard({ card, onOpenForm }: { card: OpenSaleFeedCardDO; onOpenForm: (survey: OpenSaleFeedBackDO) => void }): ReactNode {
  const links = useMarketLinks();
  const survey = contentOf<OpenSaleFeedBackDO>(card, OpenSaleCardType.feedback);
  // The state starts from the answer kept on the survey. The feed mounts only the cards near the
  // screen, so a card scrolled away and back loses its state and reads the answer again from here.
  // The hook stays above the null return so that hooks run in the same order on every render.
  const [picked, setPicked] = useState<string | null>(survey?.feedbackKeyValue ?? null);
  if (survey === null) return null;
  const params = { inviteId: survey.inviteId ?? 0, positionIndex: card.positionIndex ?? 0, cardType: OpenSaleCardType.feedback };
  return (
    <ExposureItem onExposure={() => links.expose(survey, NAME, params)}>
      <div data-testid="sale-survey" data-answer={picked ?? ""}>
        <CardLayout
          park={convertSourceDataToPlayParkDo(card, survey)}
          call={(iconId) => {
            // Both steps are needed. Writing to the survey redraws nothing, and the state alone
            // would not reach the park item, which is built from the survey. Setting the state
            // brings the render that reads the value just written.
            keepAnswer(survey, iconId);
            setPicked(iconId);
          }}
          onOpenForm={() => onOpenForm(survey)}
        />
      </div>
    </ExposureItem>
  );
}
