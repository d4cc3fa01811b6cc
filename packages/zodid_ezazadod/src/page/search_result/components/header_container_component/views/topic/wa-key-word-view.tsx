// The doll keyword header: the banner carousel, the card of the doll the keyword names and the
// posts people show of it, with a link to the posts tab.
import { KruIcon } from "@kru/kru_font_icon";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { memo, type ReactNode } from "react";
import type { Banner, FeatureTag, FeedContentBean, SearchBannerViewDO, SearchContentItemDO, WaAttributes, WaDetailInfo, WaInfoView } from "../../../../../../model/search_result/index.ts";
import { trackClick } from "../../../../../content_detail/component/feed_content/feed-content-links.ts";
import { SingleLineText } from "../../../../../search_history/widget/index.ts";
import { SearchResultActionCreator } from "../../../../search-result-action.ts";
import type { SearchHeaderViewProps } from "../../../tab_view_component/dynamic_container_component/index.ts";
import { DOLL_BANNER_RATIO, DollBanners } from "./doll-banners.tsx";
import { reportOnce, tapLink, useTopicHeaderScope, type TopicHeaderScope } from "./topic-header-scope.ts";
import styles from "./topic-headers.module.css";

/**
 * Shown as the card's heading when the info view carries no title of its own; a title from the
 * data wins.
 */
export const WA_INFO_TITLE = "新娃早知道";
export const WA_GUIDE = "去蹲娃";
export const WA_RELATED_TITLE = "大家都在晒";
export const WA_MORE = "查看更多内容";
export const PLAY_ICON = "packages/veviz_ezavuzoz/assets/images/feed_play_icon.png";
const ARROW = 59193;
/**
 * Tracking values are sent as strings: null and undefined become "", while 0 stays "0", which a
 * plain falsy check would lose.
 */
const numberText = (value: number | null | undefined): string => (value === null || value === undefined ? "" : String(value));

/** "cardType" and "shopId" come from a shop keyword area, which is never there beside this header. */
const bannerParams = (banner: Banner): Record<string, unknown> => ({ cardType: "", shopId: "", url: banner.jumpUrl ?? "" });

/**
 * A missing list counts as an empty one, and both return null before the wrapper is built, so no
 * 12-pixel gap is left above the card. Exposure and tap share one event name and one set of
 * parameters, so the two reports of a banner can be matched.
 */
function WaBanner({ view, scope }: { view: SearchBannerViewDO; scope: TopicHeaderScope }) {
  const list = view.bannerList ?? [];
  if (list.length === 0) return null;
  return (
    <div style={{ paddingBottom: 12 }} data-testid="wa-banner">
      <DollBanners
        banners={list}
        ratio={DOLL_BANNER_RATIO}
        radius={9}
        onExposure={(banner) => reportOnce(banner, scope, "itemShopBanner", bannerParams(banner))}
        onTap={(banner) => tapLink(scope, "itemShopBanner", banner.jumpUrl, bannerParams(banner))}
      />
    </div>
  );
}

/**
 * Only the first tag is read, and later ones are ignored. A first tag without data still renders
 * the image, with an empty address; only a missing tag draws nothing.
 */
function WaTag({ tags }: { tags: FeatureTag[] | null | undefined }) {
  const first = tags?.[0];
  if (!first) return null;
  return <ZQImage.network url={first.data ?? ""} height={18} useAutoRatio fit="fitHeight" data-testid="wa-tag" />;
}

/**
 * The order type, size, attribute is the display order. Empty texts are dropped here, before
 * drawing, so the caller can place its dividers by index alone: a type "A", an empty size and an
 * attribute "B" give ["A", "B"]. The type predicate is what turns the nullable entries into
 * string[].
 */
export function attrTexts(attributes: WaAttributes | null | undefined): string[] {
  return [attributes?.type, attributes?.size, attributes?.attribute].filter((text): text is string => isNotEmpty(text));
}

/**
 * The rule is drawn before an item, except the first, so three texts get two rules and a single
 * text gets none. With no texts the row is left out altogether.
 */
function WaAttr({ attributes }: { attributes: WaAttributes | null | undefined }) {
  const shown = attrTexts(attributes);
  if (shown.length === 0) return null;
  return (
    <div className={styles.waAttr} data-testid="wa-attr">
      {shown.map((text, i) => (
        <span key={i} className={styles.waAttrItem}>
          {i > 0 && <i className={styles.waAttrRule} data-testid="wa-attr-rule" />}
          <SingleLineText text={text} style={{ fontSize: 12, fontWeight: 400, color: 0xff999999 }} />
        </span>
      ))}
    </div>
  );
}

/**
 * Only the number 2 picks the first glyph; null, undefined and other numbers fall to the second,
 * so a card without a doll still has an icon.
 */
export const enjoyIcon = (type: number | null | undefined): number => (type === 2 ? 59229 : 59351);

/**
 * The row has no tap handler of its own: a click on it bubbles to the card in WaInfo. It also
 * renders for a missing doll, with an empty enjoy text and the WA_GUIDE wording. The non-null
 * assertion holds because a non-empty guide can only come from a doll that exists.
 */
function WaCardPreview({ doll }: { doll: WaDetailInfo | null | undefined }) {
  return (
    <div className={styles.waPreview}>
      <span data-testid="wa-enjoy-icon" data-code={enjoyIcon(doll?.type)} className={styles.iconBox}>
        <KruIcon codePoint={enjoyIcon(doll?.type)} size={15} color="#666666" />
      </span>
      <span className={styles.waEnjoy}>
        <SingleLineText text={doll?.enjoyText ?? ""} style={{ fontSize: 13, fontWeight: 400, color: 0xff666666 }} />
      </span>
      <span className={styles.waGuide} data-testid="wa-guide">
        {isNotEmpty(doll?.guide) ? doll!.guide : WA_GUIDE}
      </span>
      <KruIcon codePoint={ARROW} size={12} color="#000000" />
    </div>
  );
}

/**
 * Shared by the exposure and the tap of the doll card, so both report the same fields. cardType
 * comes from the surrounding view and type from the doll: a viewType of 3 with a doll lacking type
 * and link gives "3", "" and "".
 */
const dollParams = (info: WaInfoView, doll: WaDetailInfo): Record<string, unknown> => ({ cardType: numberText(info.viewType), type: numberText(doll.type), url: doll.jumpUrl ?? "" });

/**
 * The card is built once and then wrapped or not, depending on the doll. Without a doll it still
 * draws its title and an empty picture box, but neither a tap nor an exposure is reported.
 */
function WaInfo({ info, scope }: { info: WaInfoView; scope: TopicHeaderScope }) {
  const doll = info.waDetailInfo ?? null;
  const card = (
    <div
      className={styles.waInfo}
      data-testid="wa-info"
      onClick={() => {
        if (doll) tapLink(scope, "dollFunctionCard", doll.jumpUrl, dollParams(info, doll));
      }}
    >
      <span className={styles.waInfoTitle}>{isNotEmpty(info.title) ? info.title : WA_INFO_TITLE}</span>
      <div className={styles.waInfoRow}>
        <div className={styles.squareImage} style={{ width: 123, height: 123 }}>
          <ZQImage.network url={doll?.pic ?? ""} width={123} height={123} fit="cover" borderRadius={9} clipBehavior="antiAlias" foregroundColor={0x07000000} />
        </div>
        <div className={styles.waInfoColumn}>
          <div className={styles.waNameRow}>
            <span className={styles.waName} data-testid="wa-name">
              {doll?.name ?? ""}
            </span>
            <WaTag tags={doll?.tagList} />
          </div>
          <WaAttr attributes={doll?.waAttributes} />
          <span style={{ height: 5, flex: "none" }} />
          <SingleLineText text={doll?.shopName ?? ""} style={{ fontSize: 12, fontWeight: 400, color: 0xff999999 }} />
          <span style={{ flex: 1 }} />
          <WaCardPreview doll={doll} />
        </div>
      </div>
    </div>
  );
  // The exposure report needs the doll object as its first argument and for its parameters, so a
  // card without one is returned bare.
  if (!doll) return card;
  return <ExposureItem onExposure={() => reportOnce(doll, scope, "dollFunctionCard", dollParams(info, doll))}>{card}</ExposureItem>;
}

/**
 * Posts and the "more" link report under the same event name; type "1" here against "0" in
 * moreParams is what tells them apart. A new element under that event needs a type of its own.
 */
const postParams = (block: SearchContentItemDO, post: FeedContentBean): Record<string, unknown> => ({
  cardType: numberText(block.viewType),
  hitType: numberText(block.hitType),
  feedId: post.feedId ?? "",
  type: "1",
});
const moreParams = (block: SearchContentItemDO): Record<string, unknown> => ({ cardType: numberText(block.viewType), hitType: numberText(block.hitType), type: "0" });

/**
 * The exposure wrapper carries the grid cell's class, since it is the outer element the grid lays
 * out. The play mark appears for feedType 61 alone; a post with no feedType gets none.
 */
function WaImage({ post, block, scope }: { post: FeedContentBean; block: SearchContentItemDO; scope: TopicHeaderScope }) {
  return (
    <ExposureItem onExposure={() => reportOnce(post, scope, "itemShopContent", postParams(block, post))} className={styles.waCell}>
      <button type="button" className={styles.waCellTap} data-testid="wa-post" onClick={() => tapLink(scope, "itemShopContent", post.redirectUrl, postParams(block, post))}>
        <ZQImage.network url={post.pic ?? ""} fit="cover" borderRadius={9} clipBehavior="antiAlias" />
        <span className={styles.waCellShade} />
        <span className={styles.waCellText}>
          <SingleLineText text={post.feedContent ?? ""} style={{ fontSize: 11, fontWeight: 400, color: 0xffffffff }} />
        </span>
        {post.feedType === 61 && (
          <span className={styles.waPlay} data-testid="wa-play">
            <ZQImage.asset name={PLAY_ICON} width={21} height={21} />
          </span>
        )}
      </button>
    </ExposureItem>
  );
}

/**
 * Without posts the whole section goes, the heading and the "more" link included.
 */
function WaRelated({ block, scope, dispatch }: { block: SearchContentItemDO; scope: TopicHeaderScope; dispatch: SearchHeaderViewProps["dispatch"] }) {
  const posts = block.contents ?? [];
  if (posts.length === 0) return null;
  // At most three posts are drawn, whatever the block holds; the rest are reached through the
  // "more" link.
  const cells: ReactNode[] = posts.slice(0, 3).map((post, i) => <WaImage key={i} post={post} block={block} scope={scope} />);
  // Fillers keep the row at three cells. With two posts the loop runs once and pushes a filler
  // with key 2; the length is read before the push, so filler keys carry on from the post indexes
  // without a clash.
  while (cells.length < 3) cells.push(<span key={cells.length} className={styles.waEmptyCell} data-testid="wa-empty-cell" />);
  return (
    <div className={styles.waRelated} data-testid="wa-related">
      <span className={styles.waInfoTitle}>{WA_RELATED_TITLE}</span>
      <div className={styles.waGrid}>{cells}</div>
      <ExposureItem onExposure={() => reportOnce(block, scope, "itemShopContent", moreParams(block))}>
        <button
          type="button"
          className={styles.waMore}
          data-testid="wa-more"
          onClick={() => {
            // This link switches the tab inside the page through the store and has no address to
            // open, so it does not go through tapLink and reports its click itself, with the
            // parameters its exposure uses.
            dispatch(SearchResultActionCreator.goTab());
            trackClick("itemShopContent", scope.trackContext, moreParams(block));
          }}
        >
          {WA_MORE}
          <KruIcon codePoint={ARROW} size={12} color="#999999" />
        </button>
      </ExposureItem>
    </div>
  );
}

/**
 * memo compares props shallowly, so a result changed in place does not redraw the header through
 * its props; a new result object is needed. The three sections are independent, and a missing one
 * leaves the others as they are.
 */
export const WaKeyWordView = memo(function WaKeyWordView({ result, dispatch }: SearchHeaderViewProps) {
  // Read before the early return below: React needs the same hooks in the same order on every
  // render, also when the keyword area is missing.
  const scope = useTopicHeaderScope();
  const area = result.waWordAreaView;
  if (!area) return null;
  return (
    <div className={styles.wa} style={{ background: result.hasBackground ? "transparent" : "#f8f8f8" }} data-testid="wa-keyword">
      {area.topBannerView && <WaBanner view={area.topBannerView} scope={scope} />}
      {area.waInfoView && <WaInfo info={area.waInfoView} scope={scope} />}
      {area.waRelatedContentView && <WaRelated block={area.waRelatedContentView} scope={scope} dispatch={dispatch} />}
    </div>
  );
});
