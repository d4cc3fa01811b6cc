/*
 * Draws the small views of the search result page over fixed records, in three independent groups:
 * the folding word list, the media views, and the texts and cart buttons. On load it first widens
 * the image CDN host pattern to take in the page's own host, before anything is drawn. Each group
 * then parses its records once into the page's models and keeps them for as long as it is mounted.
 * The media views share one mute provider, while the texts and cart buttons sit under one search
 * data provider that holds the keyword and filters.
 */
import { useMemo, useState, useSyncExternalStore } from "react";
import { ConnectivityMonitor } from "@kru/vaziz_base/ui/container";
import { setImageCdnHostPattern } from "@kru/vaziz_base/utils/global_utils";
import { SearchCommonResultDo, SearchItemDO } from "@kru/zodid_ezazadod/model/search_result";
import { SearchVideoMuteProvider, SearchVideoMuteScope } from "@kru/zodid_ezazadod/page/content_detail/component/feed_content/content_cell";
import { SearchIntentParam, SearchPublicData } from "@kru/zodid_ezazadod/page/search_result/model";
import { SearchRecommendView, ShoppingCart, VazizSayTags } from "@kru/zodid_ezazadod/page/search_result/widget/card_texts";
import { ExtendWrapEx } from "@kru/zodid_ezazadod/page/search_result/widget/extend_wrap";
import { SearchImageViewPlus, SearchMediaView, SearchSquareImage } from "@kru/zodid_ezazadod/page/search_result/widget/media";
import { SearchDataProvider, SearchDataProviderScope } from "@kru/zodid_ezazadod/page/search_result/widget/search_data_provider";
import type { KitSection } from "../../kit-section.ts";
import { MediaBlock } from "../../media-block.tsx";
import { FILTER_OPTIONS, NOTICES, RECENT_SEARCHES, SAY_TAGS, SEARCH_KEYWORD, WIDE_SEARCH, cartGoods, mediaGoods } from "./search-result-views.fixtures.ts";
import styles from "./search-result-views.module.css";

// The covers come from the kit's own host: count it as the image CDN, so their addresses carry their size.
if (typeof location !== "undefined") {
  // Escapes the characters that have a meaning in a regular expression, so the host is matched
  // literally. Without this the dot in a name such as a.b would match any character, and axb would
  // pass too.
  const own = location.hostname.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // Keeps the regular CDN hosts as the first alternative and adds the page's own as the second.
  // The hostname carries no port, so an optional one is allowed after it: on localhost, both
  // localhost and localhost:5173 match. The anchors keep longer names that merely contain the host
  // from matching.
  setImageCdnHostPattern(new RegExp(`(^|\\.)(img|static|video|test-img)\\d*\\.qelto(cdn)?\\.com$|^${own}(:\\d+)?$`));
}

function Chip({ text }: { text: string }) {
  return <span className={styles.chip}>{text}</span>;
}

/**
 * One flag drives both states. Folded, the list gets two lines and an arrow that sets the flag;
 * unfolded, it gets four lines and an empty span in the arrow's place, and a separate button below
 * the list folds it again. The second list is fixed at one line, and its arrow does nothing when
 * pressed.
 */
function WrapBlock() {
  const [unfolded, setUnfolded] = useState(false);
  return (
    <MediaBlock id="search-wrap" title="最近搜索：收起 2 行，展开 4 行" note={unfolded ? "展开" : "收起"}>
      <div className={styles.body}>
        <ExtendWrapEx
          maxLine={unfolded ? 4 : 2}
          more={
            unfolded ? (
              <span />
            ) : (
              <button type="button" className={styles.more} onClick={() => setUnfolded(true)} aria-label="展开" data-testid="search-wrap-more">
                ▼
              </button>
            )
          }
          data-testid="search-wrap-recent"
        >
          {RECENT_SEARCHES.map((word) => (
            <Chip key={word} text={word} />
          ))}
        </ExtendWrapEx>
        {unfolded && (
          <button type="button" className={styles.more} onClick={() => setUnfolded(false)} aria-label="收起" data-testid="search-wrap-fold">
            ▲
          </button>
        )}
        <span className={styles.caption}>一行上限、只有一个很长的词：收窄给箭头让位</span>
        <ExtendWrapEx maxLine={1} more={<span className={styles.more}>▼</span>} data-testid="search-wrap-wide">
          <Chip key="wide" text={WIDE_SEARCH} />
          <Chip key="next" text="下一个" />
        </ExtendWrapEx>
      </div>
    </MediaBlock>
  );
}

/**
 * Shows the shared mute state in words. It takes the provider as a prop because it is placed
 * outside the mute scope that wraps the media views.
 */
function MuteReadout({ provider }: { provider: SearchVideoMuteProvider }) {
  // React calls the first function to subscribe and uses what it returns to unsubscribe, so
  // addListener has to hand back a remover. The second is read on every check and returns a plain
  // boolean, so a notification that leaves the value as it was causes no new render.
  const muted = useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.muted,
  );
  return <span data-testid="search-mute-flag">{muted ? "全部静音" : "全部有声"}</span>;
}

function MediaBlocks() {
  // Created once and given to both the readout and the scope. A new provider on each render would
  // drop the current mute state.
  const provider = useMemo(() => new SearchVideoMuteProvider(), []);
  // Parsed once, so the media views keep receiving the same item objects when this block renders
  // again.
  const goods = useMemo(() => {
    const json = mediaGoods();
    // One item per case: a video with its address, one with only a video id, a paid one and a
    // plain picture. The paid item has a video address too, but its view below is given canPlay as
    // false.
    return { playing: SearchItemDO.fromJson(json.playing), fetched: SearchItemDO.fromJson(json.fetched), paid: SearchItemDO.fromJson(json.paid), picture: SearchItemDO.fromJson(json.picture) };
  }, []);
  return (
    <MediaBlock id="search-media" title="搜索媒体视图（共用一个静音开关）" note="只在 Wi-Fi 下自动播放">
      <div className={styles.body}>
        <div className={styles.readout}>
          <MuteReadout provider={provider} /> · 网络：
          <ConnectivityMonitor builder={(network) => <span data-testid="search-network">{network}</span>} />
        </div>
        <SearchVideoMuteScope provider={provider}>
          <div className={styles.grid}>
            <div data-testid="search-media-playing">
              <SearchMediaView item={goods.playing} width={0} height={0} canPlay />
            </div>
            <div data-testid="search-media-fetched">
              <SearchMediaView item={goods.fetched} width={0} height={0} canPlay />
            </div>
            <div data-testid="search-media-paid">
              <SearchMediaView item={goods.paid} width={0} height={0} canPlay={false} />
            </div>
            <div data-testid="search-media-picture">
              <SearchMediaView item={goods.picture} width={0} height={0} canPlay />
            </div>
          </div>
        </SearchVideoMuteScope>
        <span className={styles.caption}>帖子封面（带播放图标）与方形缩略图</span>
        <div className={styles.row}>
          <div style={{ width: 160 }} data-testid="search-image-plus">
            <SearchImageViewPlus url={mediaGoods().paid.coverUrl} isVideo aspectRatio={null} />
          </div>
          <div data-testid="search-square">
            <SearchSquareImage url={mediaGoods().picture.itemMainPic} side={72} />
          </div>
        </div>
      </div>
    </MediaBlock>
  );
}

/**
 * Sets up the search context that the recommendation texts and cart buttons are drawn in, then
 * draws them all under one scope.
 */
function CardTextBlocks() {
  const provider = useMemo(() => {
    const intent = SearchIntentParam.fromJson({ keyword: SEARCH_KEYWORD });
    // Copies the list, so a change to the intent's filters cannot reach the shared constant, which
    // the cart block's note also prints.
    intent.filterOptions = [...FILTER_OPTIONS];
    return new SearchDataProvider(new SearchPublicData({ currentTab: "item" }, false), intent);
  }, []);
  // Wraps each parsed reply as a state object with a result field, the shape in which the view
  // receives it, and keeps the id and title for the block around it.
  const notices = useMemo(() => NOTICES.map((n) => ({ ...n, state: { result: SearchCommonResultDo.fromJson(n.reply) } })), []);
  // Has an adsk value, while the item after it is built with an empty one; the rest of the two
  // records is equal.
  const promoted = useMemo(() => SearchItemDO.fromJson(cartGoods("kit-adsk-77")), []);
  const plain = useMemo(() => SearchItemDO.fromJson(cartGoods("")), []);
  return (
    <SearchDataProviderScope provider={provider}>
      {notices.map((n) => (
        <MediaBlock key={n.id} id={n.id} title={`推荐提示：${n.title}`} note={`搜索词：${SEARCH_KEYWORD}`}>
          <div style={{ background: "#fff" }}>
            <SearchRecommendView state={n.state} />
          </div>
        </MediaBlock>
      ))}
      <MediaBlock id="search-say-tags" title="买家说">
        <div className={styles.body}>
          <VazizSayTags title={SAY_TAGS.title} tags={SAY_TAGS.tags} />
          <span className={styles.caption}>没有标签：只有标题</span>
          <VazizSayTags title={SAY_TAGS.title} tags={[]} />
        </div>
      </MediaBlock>
      <MediaBlock id="search-cart" title="购物车按钮" note={`筛选：${FILTER_OPTIONS.join("&")}`}>
        <div className={`${styles.body} ${styles.row}`}>
          <span data-testid="search-cart-promoted">
            推广商品
            <ShoppingCart item={promoted} cardType="single_item_vap_type" index={3} />
          </span>
          <span data-testid="search-cart-plain">
            普通商品
            <ShoppingCart item={plain} cardType="single_item_vap_type_new" index={4} />
          </span>
        </div>
      </MediaBlock>
    </SearchDataProviderScope>
  );
}

/**
 * The groups hold their own state and providers, so unfolding the word list renders only that
 * group again.
 */
function SearchResultViews() {
  return (
    <div className={styles.page} data-testid="search-result-views">
      <WrapBlock />
      <MediaBlocks />
      <CardTextBlocks />
    </div>
  );
}

/**
 * Nothing is parsed until render is called and the element is mounted; only the host pattern above
 * is set as soon as the module is imported.
 */
export const section: KitSection = { id: "search-result-views", title: "搜索结果视图", render: () => <SearchResultViews /> };
