// The title bar's view: back, the keyword field (one keyword with its clear icon, or one chip per
// keyword) and the more menu; over a themed result it blends with the header's scroll.
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeNavigator, useMaybeRoute } from "@kru/toolkit/navigation";
import { createAction, type Dispatch } from "@kru/toolkit/redux";
import { ConfigPlugin, StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { PageUT } from "@kru/vaziz_base/ut";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { PopupAlignment, PopupItem, ZQPopupWindow, showPopupwindow } from "@kru/vaziz_base/widgets/popup_window";
import { useEffect, useReducer, useRef, type ReactNode } from "react";
import { openStaticLink } from "../../../content_detail/component/feed_content/feed-content-links.ts";
import { SEARCH_HISTORY_PATH, searchHistoryArgs, searchHistoryResult } from "../../../search_history/search-history-route.ts";
import { TABCONFIGEX } from "../../base/search-tab.ts";
import { SearchResultAction, SearchResultActionCreator } from "../../search-result-action.ts";
import { useSearchDataProvider, type SearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { titleColors, titleStatusBarLight, onlineServiceUrl } from "./title-colors.ts";
import type { TitleState } from "./title-state.ts";
import styles from "./title.module.css";

/**
 * Named as the origin of the input page when the route gives no key of its own.
 */
export const SEARCH_RESULT_PAGE_KEY = "search_result";
/** The search rules web page, a fixed address of the app. */
export const SEARCH_RULES_URL = "https://m.qelto.com/m/search-rules/index.html";
export const ONLINE_SERVICE_CONFIG = "onlineService";

const LIBRARY = "zodid_ezazadod";
/**
 * Code points handed to `KruIcon` and to the menu entries.
 */
const GLYPH = { back: 59182, more: 59204, clear: 59170, chipDelete: 59192, message: 58929, home: 59347, service: 59328, rules: 59279 } as const;

/**
 * Returns a rejection handler for one described action. The tap handlers start their promises
 * without awaiting them, so this is where a failed navigation ends up.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });

/** Opens the search entry page over this one; a map it answers with searches again. */
async function goToSearchHistory(context: RouteContext, provider: SearchDataProvider | null, from: string, keyword: string, dispatch: Dispatch): Promise<void> {
  // With no provider or no current tab yet, the input page is opened without a tab tag.
  const tab = provider?.tabAdapter?.currentTabOrNull ?? null;
  const args = searchHistoryArgs(keyword, tab === null ? null : TABCONFIGEX[tab].tabTag, from);
  const answer = await KRURouteHelper.pushByPath<unknown>(context, SEARCH_HISTORY_PATH, {
    arguments: args,
    pushType: HybridPushType.canvas,
    transparent: true,
    animated: false,
    transitionType: NativePageTransitionType.noAnimation,
  });
  // A null or a text from the input page becomes null here, so closing that page without a search
  // leaves the results as they are.
  const map = searchHistoryResult(answer);
  if (map !== null) dispatch(SearchResultActionCreator.refreshAfterHistory(map));
}

async function goToOnline(context: RouteContext): Promise<void> {
  // A failed read counts as no configuration, and the tap then opens nothing.
  const config = await ConfigPlugin.getConfig(ONLINE_SERVICE_CONFIG).catch(() => null);
  const url = onlineServiceUrl(config);
  if (url !== null) openStaticLink(context, url, "while opening the online service");
}

function MenuDivider(): ReactNode {
  return (
    <div className={styles.divider}>
      <div className={styles.dividerLine} />
    </div>
  );
}

/**
 * Builds the menu and shows it by the tapped button. `context` is what the entries navigate with,
 * while `dialogContext` is where the popup itself is shown; the two differ outside a native
 * container.
 */
function showMorePopupwindow(anchor: HTMLElement, context: RouteContext, dialogContext: DialogContext, unread: number): void {
  const box = anchor.getBoundingClientRect();
  // Makes the tap handler for one native page. It does not close the menu, which is still there
  // when the user comes back.
  const open = (path: string) => () => void KRURouteHelper.toNative(context, { path }).catch(report(`while opening ${path}`));
  const items = [
    <PopupItem key="message" icon={GLYPH.message} text="消息" showRedPoint={unread !== 0} redPointCount={unread} onTap={open("chat_list")} />,
    <MenuDivider key="d1" />,
    <PopupItem key="home" icon={GLYPH.home} text="首页" onTap={open("follow")} />,
    <MenuDivider key="d2" />,
    <PopupItem key="service" icon={GLYPH.service} text="在线客服" onTap={() => void goToOnline(context).catch(report("while opening the online service"))} />,
    <MenuDivider key="d3" />,
    <PopupItem key="rules" icon={GLYPH.rules} text="搜索规则" onTap={() => void KRURouteHelper.toStaticH5(context, SEARCH_RULES_URL).catch(report("while opening the search rules"))} />,
  ];
  // The button's position and size on screen are measured at the tap, so the menu follows wherever
  // the bar is at that moment.
  const window = ZQPopupWindow.list(PopupAlignment.of(1.0, 1.0), items, { x: box.left, y: box.top }, { width: box.width, height: box.height }, { clipBehavior: "antiAlias" });
  void showPopupwindow(dialogContext, window).catch(report("while showing the search page's more menu"));
}

/** Sends the status bar style when it differs from what this bar sent last. */
function useStatusBarStyle(light: boolean, pageId: string): void {
  // Null before the first build, so that build sends its style whatever it is.
  const sent = useRef<string | null>(null);
  // There is no dependency list: the effect runs after each render, and the comparison below holds
  // back repeats. A scrolling header may redraw the bar many times with one style.
  useEffect(() => {
    // Both parts count, so the same style is sent again when the page id changes.
    const key = `${String(light)}|${pageId}`;
    if (sent.current === key) return;
    sent.current = key;
    StatusBarPlugin.updateStatusBarStyle(light, pageId);
  });
}

/**
 * The keyword itself has no handler, so a tap on it reaches the field around it and opens the
 * input with the keyword filled in.
 */
function SingleKeyword({ keyword, onClear }: { keyword: string; onClear: () => void }): ReactNode {
  return (
    <>
      <span className={styles.keyword} data-search-keyword="" data-search-chip={keyword}>
        {keyword}
      </span>
      <button
        type="button"
        className={styles.clear}
        aria-label="清除"
        data-search-clear=""
        onClick={(event) => {
          // The button lies inside the field, which opens the input page on a click too. Without
          // this line one tap would push that page twice, once empty and once with the keyword.
          event.stopPropagation();
          onClear();
        }}
      >
        <KruIcon codePoint={GLYPH.clear} size={15} color="#c0c0c0" />
      </button>
    </>
  );
}

/**
 * Receives every list that does not hold exactly one word; an empty one draws nothing, and the
 * field around it stays tappable.
 */
function MultipleKeyword({ chips, onDelete }: { chips: readonly string[]; onDelete: (word: string) => void }): ReactNode {
  if (chips.length === 0) return null;
  return (
    <div className={styles.chips} data-search-chips="">
      {chips.map((word) => (
        <button
          key={word}
          type="button"
          className={styles.chip}
          data-search-chip={word}
          aria-label={`删除${word}`}
          onClick={(event) => {
            // Keeps the field from opening the input page when a chip is only being deleted.
            event.stopPropagation();
            onDelete(word);
          }}
        >
          <span className={styles.chipText}>{word}</span>
          <KruIcon codePoint={GLYPH.chipDelete} size={12} color="#c0c0c0" />
        </button>
      ))}
    </div>
  );
}

/**
 * Draws the bar from the shared search data and the blend value in `state`. Without a provider it
 * still renders: no keywords, the plain unthemed colours and no unread count.
 */
export function TitleView({ state, dispatch }: { state: TitleState; dispatch: Dispatch }): ReactNode {
  const provider = useSearchDataProvider();
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  // The intent is changed in place, which React does not notice, so deleting a keyword needs this
  // counter to draw the chips again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const more = useRef<HTMLButtonElement | null>(null);
  const intent = provider?.intentParam ?? null;
  const chips = intent?.keywordList ?? [];
  const result = provider?.publicData.currentData ?? null;
  const t = state.lerp;
  const colors = titleColors(result, t);
  // Takes the same result and blend value as the colours above, so bar and status bar change
  // together. The page id is empty outside a native container.
  useStatusBarStyle(titleStatusBarLight(result, t), hybridNavigator?.nativePageId ?? "");

  const context: RouteContext = { hybridNavigator };
  const from = (route ? PageUT.getKeyByContext(route) : null) ?? SEARCH_RESULT_PAGE_KEY;
  // The argument is the text the input page starts with: the full keyword from the field, an empty
  // one from the clear icon.
  const openInput = (keyword: string) => void goToSearchHistory(context, provider, from, keyword, dispatch).catch(report("while opening the search entry page"));
  const deleteKeyWord = (word: string) => {
    // The word has to leave the intent first: the redraw reads the list from it, and the action
    // carries no payload that would name the word.
    intent?.deleteKeyword(word);
    redraw();
    dispatch(createAction(SearchResultAction.updateKeyword));
  };
  // A native container handles the way back when there is one, otherwise the page's own navigator
  // does; with neither the tap does nothing.
  const back = () => void (hybridNavigator ? hybridNavigator.maybePop() : navigator?.maybePop());
  const icon = argbToCss(colors.icon);

  // A themed bar has no background of its own, so what lies behind it shows through. The field
  // holds one of two layouts by the number of words: exactly one gets the clear icon, and any
  // other number goes to the chips.
  return (
    <div className={styles.title} style={{ background: colors.themed ? "transparent" : "#ffffff" }} data-search-title="" data-themed={colors.themed}>
      <button type="button" className={styles.iconButton} aria-label="返回" data-search-back="" onClick={back}>
        <KruIcon codePoint={GLYPH.back} size={25} color={icon} />
      </button>
      <div
        className={styles.field}
        style={{ background: argbToCss(colors.field) }}
        role="search"
        data-search-keyword-field=""
        data-field-color={colors.field.toString(16)}
        onClick={() => openInput(intent?.finalKeyword ?? "")}
      >
        {chips.length === 1 ? <SingleKeyword keyword={chips[0] ?? ""} onClear={() => openInput("")} /> : <MultipleKeyword chips={chips} onDelete={deleteKeyWord} />}
      </div>
      <button
        ref={more}
        type="button"
        className={styles.iconButton}
        aria-label="更多"
        data-search-more=""
        data-icon-color={colors.icon.toString(16)}
        onClick={() => {
          // Outside a native container the menu goes on the page's own navigator.
          if (more.current) showMorePopupwindow(more.current, context, hybridNavigator ? context : navigator, provider?.publicData.unreadTotalCount ?? 0);
        }}
      >
        <KruIcon codePoint={GLYPH.more} size={25} color={icon} />
      </button>
    </div>
  );
}
