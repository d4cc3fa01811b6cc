// Under the hot/shop tabs: the hot topics ranked in one column, or the shops in two.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { Route } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { connect, createComponent, createConnector, type Dispatch } from "@kru/toolkit/redux";
import { CommonPlugin } from "@kru/vaziz_base/plugin";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { isEmpty } from "@kru/vaziz_base/utils";
import { memo, type ReactNode } from "react";
import type { ShopListBean, TopicItemBeanNew } from "../../../../model/search_result/index.ts";
import { trackClick } from "../../../content_detail/component/feed_content/feed-content-links.ts";
import { TABCONFIGEX } from "../../../search_result/base/search-tab.ts";
import { ColumnDelegate } from "../../../search_result/widget/search_views/index.ts";
import { SearchHistoryActionCreator } from "../../search-history-action.ts";
import { historyEntry } from "../../search-history-effect.ts";
import { buildSuggestionReducer } from "../../search-history-reducer.ts";
import { SearchSuggestionTitleType, SuggestionComponentState, type SearchHistoryState } from "../../search-history-state.ts";
import { SingleLineText } from "../../widget/single-line-text.tsx";
import { useSearchHistoryViewContext, type SearchHistoryViewContext } from "../../widget/search-history-provider.tsx";
import { HOT_MARKS, PRICE_FONT, hasHotAndShops, hotKeyword, hotParams, hotRightText, rankColors, shopsOf, topicsOf } from "./hot-shop-rules.ts";
import styles from "./suggestion.module.css";

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Runs a hot topic as a search: track the tap, read the A/B values, build the keyword from them,
 * store it, then open the results. The caller catches what is thrown here and reports it.
 */
async function tapHot(view: SearchHistoryViewContext, dispatch: Dispatch, item: TopicItemBeanNew, index: number): Promise<void> {
  // Tracked before the wait below, so the tap counts even if a later step fails. The position sent
  // here starts at 1, while goToSearch gets the index from 0: the top row sends 1 here and 0
  // there.
  trackClick("recHot", view.route, { feedId: item.tagId ?? "", positionIndex: index + 1 });
  const tab = TABCONFIGEX.content.tabTag;
  // A failed read becomes null, which hotKeyword treats as the switch being off. The search then
  // runs with the bare title instead of being lost.
  const values = await CommonPlugin.getGlobalABAllValue().catch(() => null);
  // With searchTopicDetailBucket true, the title "娃衣" becomes "#娃衣"; otherwise it stays "娃衣". The
  // row itself shows the "#" in both cases.
  const keyword = hotKeyword(item, values);
  // The history gets exactly the keyword that is searched, including a "#", so tapping the stored
  // chip later repeats the same search.
  dispatch(SearchHistoryActionCreator.onAddHistory(historyEntry(keyword, tab)));
  view.goToSearch(keyword, index, "2", tab);
}

const HotItem = memo(function HotItem({ item, index, route, onTap }: { item: TopicItemBeanNew; index: number; route: Route | null; onTap: () => void }): ReactNode {
  // Ranks start at 1, so index 0 takes the first colour set and index 2 the third. From index 3
  // on, the rows share the grey one.
  const colors = rankColors(index + 1);
  // A missing showType turns into -1, which has no entry in HOT_MARKS, so the row is drawn without
  // a mark. The same goes for a number other than 1 or 2.
  const mark = HOT_MARKS[item.showType ?? -1];
  return (
    <ExposureItem onExposure={() => item.report(route, hotParams(item), { arg1: "hotTopic" })}>
      <button
        type="button"
        className={styles.hotRow}
        style={{ background: `linear-gradient(90deg, ${argbToCss(colors.start)}, ${argbToCss(colors.end)})` }}
        data-testid="search-hot-topic"
        data-rank={index + 1}
        onClick={onTap}
      >
        <span className={styles.rank} style={{ color: argbToCss(colors.number), fontFamily: PRICE_FONT }}>
          {index + 1}
        </span>
        <span className={styles.hotTitle}>
          <SingleLineText text={`#${item.title ?? ""}`} />
        </span>
        {mark ? <img className={styles.mark} src={assetUrl(mark)} alt="" width={16} height={16} decoding="async" data-testid="search-hot-mark" data-show-type={item.showType} /> : null}
        <span className={styles.hotGap} />
        <span className={styles.hotRight}>
          <SingleLineText text={hotRightText(item)} />
        </span>
      </button>
    </ExposureItem>
  );
});

/**
 * memo compares the props by identity, so a cell is skipped on a redraw as long as its item, index
 * and view are the same objects as before.
 */
const ShopItem = memo(function ShopItem({ item, index, view }: { item: ShopListBean; index: number; view: SearchHistoryViewContext }): ReactNode {
  const tap = () => {
    // A shop without a page to open ignores the tap, and the tap is not tracked either.
    if (isEmpty(item.jumpUrl)) return;
    trackClick("specialShop", view.route, { shopId: item.shopId ?? "", positionIndex: index + 1, shopName: item.shopName ?? "" });
    view.openWeb(item.jumpUrl, "while opening a recommended shop");
  };
  return (
    <ExposureItem onExposure={() => item.report(view.route, { shopId: item.shopId ?? "" }, { arg1: "recommendShop" })}>
      <button type="button" className={styles.shopCell} data-testid="search-shop" onClick={tap}>
        <img className={styles.logo} src={item.shopLogo || undefined} alt="" width={40} height={40} decoding="async" loading="lazy" />
        <span className={styles.shopTexts}>
          <span className={styles.shopName}>
            <SingleLineText text={item.shopName ?? ""} />
          </span>
          <span className={styles.shopLabel} style={{ color: item.specialColor ? "#1AAD6A" : "#FF7812" }} data-testid="search-shop-label" data-special={item.specialColor === true}>
            <SingleLineText text={item.shopLabel ?? ""} />
          </span>
        </span>
      </button>
    </ExposureItem>
  );
});

function SuggestionView({ state, dispatch }: { state: SuggestionComponentState; dispatch: Dispatch }): ReactNode {
  const view = useSearchHistoryViewContext();
  const model = state.sourceData;
  // One empty list hides both: five topics and no shops draw nothing, even while the hot tab is
  // selected.
  if (!hasHotAndShops(model)) return null;
  // Only the hot type is tested, so another value of titleType ends in the shop grid below.
  if (state.titleType === SearchSuggestionTitleType.hot) {
    return (
      <div className={styles.block} data-testid="search-hot-list">
        {topicsOf(model).map((item, index) => (
          <HotItem key={index} item={item} index={index} route={view.route} onTap={() => void tapHot(view, dispatch, item, index).catch(report("while searching a hot topic"))} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.block} data-testid="search-shop-list">
      <ColumnDelegate columnCount={2} horizontalSpacing={15} verticalSpacing={16} childHeight={44}>
        {shopsOf(model).map((item, index) => (
          <ShopItem key={index} item={item} index={index} view={view} />
        ))}
      </ColumnDelegate>
    </div>
  );
}

export const SuggestionComponentComponent = createComponent<SuggestionComponentState>({
  name: "SuggestionComponentComponent",
  view: (state, dispatch) => <SuggestionView state={state} dispatch={dispatch} />,
  reducer: buildSuggestionReducer(),
});

/** Hands down the topic list and the tab, each only when present; a change gives a new copy to draw. */
export const SuggestionComponentConnector = createConnector<SearchHistoryState, SuggestionComponentState>(
  (parent) => {
    // Made on the first read and kept on the parent. It starts with the topic list only; the tab
    // is brought in line by the comparison below.
    let slot = (parent.suggestionState ??= new SuggestionComponentState({ sourceData: parent.topicModel }));
    // When the parent has no topic list, the one already in the slot stays, so a list once handed
    // down is not wiped by a null.
    const source = parent.topicModel ?? slot.sourceData;
    // Both checks are by identity. With the same list and the same tab the existing slot is
    // returned, so repeated reads give one and the same object.
    if (slot.sourceData !== source || slot.titleType !== parent.titleType) {
      // The copy is made before anything is written, so a slot that was already drawn keeps its
      // old list and tab and differs from the new one.
      slot = slot.clone();
      slot.sourceData = source;
      slot.titleType = parent.titleType;
      // Storing the copy makes the next read find nothing to change; without this line each later
      // read would clone again.
      parent.suggestionState = slot;
    }
    return slot;
  },
  (parent, child) => {
    // The same slot coming back means nothing changed, so the parent is returned as it is. A new
    // slot goes into a copy of the parent.
    if (parent.suggestionState === child) return parent;
    const next = parent.clone();
    next.suggestionState = child;
    return next;
  },
);

export const suggestSlot = connect(SuggestionComponentComponent, SuggestionComponentConnector);
