/*
 * Draws the quoted item inside a card as a box of rich text with an optional thumbnail. Values
 * come from a ready item or are copied from a model into a FeedReferenceInfoItem, and
 * buildReferenceSpans turns them into one flat span list that SpanView renders. Tags and lotteries
 * carry their own taps, while the box's click handler works with the mark a tag tap leaves. The
 * spans are rebuilt when the item or the navigator changes.
 */
import { useHybridNavigator } from "@kru/hybrid_router";
import type { RouteContext } from "@kru/vaziz_base/route";
import { RichTextSpan, SpanView, type AnySpan } from "@kru/vaziz_base/ui/size";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/text";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import {
  AtUserTextConfig,
  ContentTextConfig,
  EDGE_INSETS_ZERO,
  EmojiConfig,
  KeywordHighlightConfig,
  LinkUrlTextConfig,
  QlWidgetSpan,
  TextConfig,
  TextSpan,
  ZQRichTextSetParser,
  type InlineSpan,
} from "@kru/vaziz_base/utils/rich_text";
import { memo, useMemo, useState } from "react";
import type { DetailTagBean, LotteryInfoBean } from "../../../../model/content_detail/post-sub-models.ts";
import type { FeedReferenceInfoMixin } from "../feed-mixins.ts";
import { LINK_COLOR, buildLottery, markPieceTap, openTopicPage, spaceSpan, stopPieceTaps } from "../text/feed-text-spans.tsx";
import styles from "./feed-reference.module.css";

const TEXT_COLOR = 0xff333333;
const LINK_LABEL_COLOR = 0xff999999;

/** The values a referenced item draws. */
export class FeedReferenceInfoItem {
  constructor(
    readonly lotteryList: readonly LotteryInfoBean[] | null,
    readonly tagInfoList: readonly DetailTagBean[] | null,
    readonly imageUrl: string | null,
    readonly text: string | null,
    readonly tagImages: readonly string[] | null,
  ) {}

  /**
   * Copies the field values but not the lists, so the item shares its arrays with the model. The
   * constructor takes its arguments by position, with the image address third.
   */
  static fromModel(model: FeedReferenceInfoMixin): FeedReferenceInfoItem {
    return new FeedReferenceInfoItem(model.lotteryList, model.tagInfoList, model.refImageUrl, model.textContent, model.refTagImages);
  }
}

// Links and mentions of a quote are not tappable: the whole box stands for the item.
const QUOTE_CONFIG = new TextConfig({
  contentTextConfig: new ContentTextConfig({ style: { color: TEXT_COLOR, fontSize: 13 } }),
  emojiConfig: new EmojiConfig({ size: 21, padding: EDGE_INSETS_ZERO }),
  linkUrlTextConfig: new LinkUrlTextConfig({ style: { color: LINK_LABEL_COLOR, fontSize: 13 }, onTap: null }),
  atUserTextConfig: new AtUserTextConfig({ style: { color: LINK_COLOR, fontSize: 13 }, maxLength: 10, onTap: null }),
  keywordHighlightConfig: new KeywordHighlightConfig({ style: { color: LINK_COLOR, fontSize: 16 } }),
});

/**
 * The same string serves as the source and as data-asset-key, the attribute by which the tests
 * tell a tag picture from other widget spans.
 */
function quotePictureSpan(asset: string): QlWidgetSpan {
  return new QlWidgetSpan(<img src={asset} alt="" height={15} className={styles.tagPicture} data-asset-key={asset} />, "middle", null, 15);
}

/** The pieces of the quote: its text, its tag pictures, lottery links and tags. */
export function buildReferenceSpans(context: RouteContext, item: FeedReferenceInfoItem): InlineSpan[] {
  // Null text is parsed as an empty string. Spreading into a new array keeps the pushes below from
  // changing the list the parser returned.
  const spans: InlineSpan[] = [...ZQRichTextSetParser.parseRichText(item.text ?? "", QUOTE_CONFIG)];
  // The check is for null and not for length: an empty list adds no pictures but still adds the
  // gap of 6.
  if (item.tagImages) {
    for (const asset of item.tagImages) spans.push(quotePictureSpan(asset));
    spans.push(spaceSpan(6));
  }
  const lotteries = buildLottery(context, item.lotteryList ?? [], null);
  // Here the gap depends on the pieces built, so a null or empty lottery list leaves no space
  // behind.
  if (lotteries.length > 0) spans.push(...lotteries, spaceSpan(6));
  const tagStyle = { color: LINK_COLOR, fontSize: 14 };
  // Each tag adds its text and a gap of 7.5, the last one included. A tag without a name is still
  // drawn, as a bare "#".
  for (const tag of item.tagInfoList ?? []) {
    spans.push(
      new TextSpan(`#${tag.tagName ?? ""}`, tagStyle, () => {
        // The mark is set before the page opens and before the click bubbles up to the box, whose
        // onClick is stopPieceTaps from the same module.
        markPieceTap();
        openTopicPage(context, { tagName: tag.tagName ?? "", tagId: tag.tagId ?? "" });
      }),
      spaceSpan(7.5),
    );
  }
  return spans;
}

export interface FeedReferenceWidgetProps {
  /**
   * Read only on the first drawing, and only if no item is given then. A model passed or changed
   * later is not picked up.
   */
  model?: FeedReferenceInfoMixin | null;
  /**
   * Takes precedence over the model and, unlike it, is followed when it changes.
   */
  item?: FeedReferenceInfoItem | null;
  /** Told the thumbnail's final address once it has loaded. */
  onImageLoaded?: ((urls: string[]) => void) | null;
}

/** The quoted item of a profile card: two lines of its text and pieces, a thumbnail at the right. */
export const FeedReferenceWidget = memo(function FeedReferenceWidget({ model = null, item = null, onImageLoaded = null }: FeedReferenceWidgetProps) {
  const navigator = useHybridNavigator();
  // Made from the model once, on the first drawing, and kept.
  const [fromModel] = useState(() => (item === null && model !== null ? FeedReferenceInfoItem.fromModel(model) : null));
  const shown = item ?? fromModel;
  // The tap handlers inside the spans hold the navigator, so a new navigator needs new spans even
  // for the same item.
  const spans = useMemo(() => (shown ? buildReferenceSpans({ hybridNavigator: navigator }, shown) : []), [navigator, shown]);
  // One style object serves both the surrounding element and the root span, so the two agree on
  // size and line height.
  const style = useMemo(() => QlBoldWrapTextStyle({ color: TEXT_COLOR, fontSize: 13, height: 1.5 }), []);
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!shown) return <div className={styles.empty} data-testid="feed-reference" />;
  const imageUrl = shown.imageUrl ?? "";
  return (
    <div className={styles.box} data-testid="feed-reference" onClick={stopPieceTaps}>
      <div className={styles.content} style={style} data-role="reference-text">
        <SpanView span={new RichTextSpan(null, spans as AnySpan[], style)} />
      </div>
      {imageUrl !== "" && (
        <div className={styles.thumb} data-testid="feed-reference-thumb">
          <ZQImage.network
            url={imageUrl}
            width={39}
            height={39}
            borderRadius={6}
            clipBehavior="antiAlias"
            stateChangeCallback={(_old, next) => {
              // Other states, such as loading, are ignored. A load that reports no final address
              // passes an empty string, so the list has one entry either way.
              if (next.status === "loaded") onImageLoaded?.([next.imageInfo?.finalUrl ?? ""]);
            }}
          />
        </div>
      )}
    </div>
  );
});
