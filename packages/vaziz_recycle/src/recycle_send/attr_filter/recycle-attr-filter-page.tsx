// The attribute list page, pushed as a view by the publish form: the attribute's choices under a
// title that folds while searching; one tap chooses a single-choice kind, the idol kinds gather up
// to ten chips and "保存" them. It closes with the chosen entries as one JSON text.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type UIEvent } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRUOpenSystemSettingPlugin } from "@kru/vaziz_base/plugin/small_channels";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { dismissLoading, showLoading } from "@kru/vaziz_base/ui/loading";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { RecycleMoreDescDO } from "../model/recycle-more-desc-do.ts";
import { RecycleAttrTitle } from "./recycle-attr-title.tsx";
import { NO_CHOICE_ID, RecycleMoreDescListState, type MoreDescFetch, type RecycleMoreDescKind } from "./recycle-more-desc-list-state.ts";
import styles from "./recycle-attr-filter-page.module.css";

const GLYPH = { search: 59294, clear: 59170, none: 59273, check: 59145, circle: 59237 } as const;
const LOADING_ICON = "packages/veviz_ezavuzoz/assets/images/recycle_loading_icon.png";
/**
 * Distance in pixels from the bottom at which the next page is asked for. With a 600 high view of
 * 1200 of content, that starts at scrollTop 512.
 */
const LOAD_MORE_EDGE = 88;
/**
 * Takes the context first and returns the rejection handler, so it fits both catch and the second
 * argument of then.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_recycle", context });

/**
 * All but attributeName go into the list state once, when the list mounts; changing them
 * afterwards has no effect until a remount.
 */
export interface RecycleAttrFilterPageProps {
  kind: RecycleMoreDescKind;
  /** The attribute's display name: the title and the search hint. */
  attributeName: string | null;
  initialSelected: readonly RecycleMoreDescDO[] | null;
  defaultEntry?: { name: string | null; id: number | null } | null;
  fetch?: MoreDescFetch;
}

/**
 * A null or empty name gives the general hint. For dollName a given name only switches the hint to
 * the fixed doll wording and is not shown itself; other kinds put the name in.
 */
export function searchHintOf(kind: RecycleMoreDescKind, attributeName: string | null): string {
  if (!attributeName) return "请输入对应的属性";
  return `请输入对应的${kind === "dollName" ? "娃娃/娃衣名称" : attributeName}`;
}

/**
 * Reads the login once and mounts the list only when the answer is true. Until then, and also
 * after a false answer or a failed read, the page stays blank, so no list state exists and no
 * request goes out.
 */
export function RecycleAttrFilterPage(props: RecycleAttrFilterPageProps) {
  const [login, setLogin] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set the state of a page that is gone.
    let live = true;
    void LoginPlugin.isLogin().then((yes) => live && setLogin(yes), report("while reading the login"));
    return () => {
      live = false;
    };
  }, []);
  if (login !== true) return <div className={styles.page} data-testid="attr-filter-blank" />;
  return <RecycleDollMoreDescSelectList {...props} />;
}

/**
 * Owns the list state for one mount: the effect creates it, starts the first page and disposes of
 * it on unmount. The view below gets a state that is already made, so it needs no null checks.
 */
function RecycleDollMoreDescSelectList({ kind, attributeName, initialSelected, defaultEntry = null, fetch }: RecycleAttrFilterPageProps) {
  const [state, setState] = useState<RecycleMoreDescListState | null>(null);
  const route = useMaybeRoute();
  useEffect(() => {
    // The fetch key is left out when no fetch was given, instead of being passed as undefined.
    const next = new RecycleMoreDescListState({ kind, initialSelected, defaultEntry, ...(fetch ? { fetch } : {}) });
    // The state lives from mount to unmount, so a remount starts a new one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(next);
    if (route) showLoading(route);
    void next.getDollNameList();
    // Leaving before the first page has arrived must also take down the loading layer, since the
    // view that normally dismisses it is gone by then.
    return () => {
      next.dispose();
      dismissLoading();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one list per mount
  }, []);
  if (!state) return <div className={styles.page} />;
  return <SelectListView state={state} attributeName={attributeName} />;
}

/**
 * Draws the list state and turns taps into calls on it. Only the folded title is local; the rows,
 * the chips and the search text are read from the state and its controller on each render.
 */
function SelectListView({ state, attributeName }: { state: RecycleMoreDescListState; attributeName: string | null }) {
  // The returned snapshot is not used: the call is there to render again when it changes, after
  // which the fields are read straight from state. React compares snapshots by identity, so a
  // change that keeps the same snapshot would not show.
  useSyncExternalStore(state.subscribe, () => state.snapshot);
  const route = useMaybeRoute();
  const hybrid = useHybridNavigator();
  const [expanded, setExpanded] = useState(true);
  const controller = state.searchController;
  // Memoized because React unsubscribes and subscribes again whenever it is handed a new subscribe
  // function.
  const subscribeText = useCallback((changed: () => void) => controller.addListener(changed), [controller]);
  const text = useSyncExternalStore(subscribeText, () => controller.text);
  const field = useRef<HTMLInputElement | null>(null);
  const chips = useRef<HTMLDivElement | null>(null);

  // Has no dependency list on purpose: firstLoadEnded is a plain read from the state, so it is
  // looked at after each render.
  useEffect(() => {
    if (state.firstLoadEnded) dismissLoading();
  });

  // The back button passes no result; a choice or a save passes the JSON text. Nothing happens
  // once the route is inactive, so a second tap cannot pop another page. The first page of a
  // hybrid container hands the result to the container, any other one to its own stack.
  const close = (result?: string) => {
    if (!route?.isActive) return;
    if (hybrid && route.isCurrent && route.isFirst) hybrid.pop(result);
    else popOwnRoute(route, result);
  };
  // Waits a frame so that a chip just added is laid out before scrollWidth is read. The browser
  // clamps a target past the end, and the ref is null when no chip is left.
  const scrollChips = (extra: number) =>
    requestAnimationFrame(() => {
      const el = chips.current;
      if (el) el.scrollTo({ left: el.scrollWidth + extra, behavior: "smooth" });
    });
  // The state decides what a tap means: "close" ends a single choice at once, "full" refuses one
  // more chip, and anything else means the chips changed and the row scrolls to its end.
  const select = (entry: RecycleMoreDescDO) => {
    const outcome = state.handleSelect(entry);
    if (outcome === "close") close(state.result());
    else if (outcome === "full") {
      // The toast needs the hybrid navigator; without one the choice is still refused, but nothing
      // is shown.
      if (hybrid) void KRUToast.showText(hybrid, "最多选择10个属性哦");
    } else {
      field.current?.blur();
      scrollChips(200);
    }
  };
  // Unfolding the title also swaps the input for the hint button and the results for the default
  // list; cancelSearch then drops the text and the results.
  const cancel = () => {
    setExpanded(true);
    field.current?.blur();
    state.cancelSearch();
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Scroll events repeat near the bottom, so this may call loadMore many times; the state has to
    // ignore calls while a page is on its way. The same handler serves the default list and the
    // search results.
    if (el.scrollTop + el.clientHeight + LOAD_MORE_EDGE >= el.scrollHeight) state.loadMore();
  };

  const searching = !expanded;
  const hint = searchHintOf(state.kind, attributeName);
  return (
    <div className={styles.page} data-testid="attr-filter-page" data-kind={state.kind}>
      <RecycleAttrTitle shown={expanded} title={attributeName ?? ""} onBack={() => close()} />
      <div className={styles.search}>
        {searching ? (
          <>
            <div className={styles.inputRow}>
              <KruIcon codePoint={GLYPH.search} size={18} color="#999999" />
              <form className={styles.form} action="" role="search" onSubmit={(e) => (e.preventDefault(), field.current?.blur())}>
                <input
                  ref={field}
                  autoFocus
                  className={styles.field}
                  data-testid="attr-filter-search"
                  placeholder={hint}
                  enterKeyHint="done"
                  value={text}
                  onFocus={() => void UTPlugin.trackClickEvent("enterInput", { properties: { pageName: state.kind === "dollName" ? "0" : state.kind === "dollAttribute" ? "1" : "2" } }).catch(report("while tracking the search"))}
                  onChange={(e) => {
                    const el = e.currentTarget;
                    // The controller may keep less than was typed, for example 15 of 20 pasted
                    // characters. Missing selection offsets count as a caret at the end.
                    const kept = controller.applyEdit({ text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
                    // Writes the kept text back at once, so the input does not show characters the
                    // controller dropped.
                    if (kept.text !== el.value) el.value = kept.text;
                  }}
                />
              </form>
              {text !== "" ? (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label="清除"
                  onClick={() => {
                    state.clearField();
                    // The tap took the focus from the input; giving it back lets typing go on.
                    field.current?.focus();
                  }}
                >
                  <KruIcon codePoint={GLYPH.clear} size={15} color="#bbbbbb" />
                </button>
              ) : null}
            </div>
            <button type="button" className={styles.cancel} data-testid="attr-filter-cancel" onClick={cancel}>
              取消
            </button>
          </>
        ) : (
          <button type="button" className={styles.inputRow} data-testid="attr-filter-search-hint" onClick={() => setExpanded(false)}>
            <KruIcon codePoint={GLYPH.search} size={18} color="#999999" />
            <span className={styles.hint}>{hint}</span>
          </button>
        )}
      </div>
      <div className={styles.list} data-testid="attr-filter-list" onScroll={onScroll}>
        <ListArea state={state} searching={searching} onSelect={select} />
      </div>
      {state.multiple ? (
        <div className={styles.bottom}>
          {state.selectedList.length > 0 ? (
            <div className={styles.chips} ref={chips} data-testid="attr-filter-chips">
              {state.selectedList.map((entry, i) => (
                <button type="button" key={`${entry.id ?? "none"}:${entry.name}:${i}`} className={styles.chip} data-testid="attr-filter-chip" onClick={() => state.removeChip(entry)}>
                  {entry.name}
                  <KruIcon codePoint={GLYPH.clear} size={10} color="#999999" />
                </button>
              ))}
            </div>
          ) : null}
          <button type="button" className={styles.save} data-testid="attr-filter-save" onClick={() => close(state.result())}>
            保存
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Chooses one view, and the order of the checks matters. Searching comes first, so the default
 * list's loading and error views do not appear over a search.
 */
function ListArea({ state, searching, onSelect }: { state: RecycleMoreDescListState; searching: boolean; onSelect: (entry: RecycleMoreDescDO) => void }) {
  if (searching) {
    if (state.isNoSearchResult) return <div className={styles.noResult}>暂无搜索结果</div>;
    return (
      <>
        {state.searchList.map((entry, i) => (
          <EntryRow key={`${entry.id ?? "none"}:${i}`} state={state} entry={entry} onSelect={onSelect} />
        ))}
        {!state.searchHasMore && state.searchList.length > 0 ? <div className={styles.noMore}>没有更多了~</div> : null}
      </>
    );
  }
  // Rows already loaded win over loading and failure, so a later page that fails does not replace
  // them with the error view.
  if (state.nameList.length > 0)
    return (
      <>
        {state.nameList.map((entry, i) => (
          <EntryRow key={`${entry.id ?? "none"}:${i}`} state={state} entry={entry} onSelect={onSelect} />
        ))}
        {!state.hasMore ? <div className={styles.noMore}>没有更多了~</div> : null}
      </>
    );
  // Succeeded without rows means an empty list, which stays blank and must not fall through to the
  // error view.
  if (state.loadSucceeded) return null;
  if (state.isLoading)
    return (
      <div className={styles.status}>
        <span className={styles.spin}>
          <ZQImageAsset name={LOADING_ICON} width={39} height={39} />
        </span>
      </div>
    );
  // What is left is a first load that failed; the retry button asks for the list again through
  // getDollNameList.
  return (
    <div className={styles.status} data-testid="attr-filter-network-error">
      <p className={styles.errorText}>
        网络异常，
        <br />
        请检查您的网络连接或
        <button type="button" className={styles.link} onClick={() => KRUOpenSystemSettingPlugin.openNetSettingPage()}>
          网络设置
        </button>
      </p>
      <button type="button" className={styles.retry} onClick={() => void state.getDollNameList()}>
        点击重试
      </button>
    </div>
  );
}

/**
 * A chosen row can still be tapped: for the kinds with chips, that takes the choice back. An
 * unchosen row shows an empty circle only for those kinds.
 */
function EntryRow({ state, entry, onSelect }: { state: RecycleMoreDescListState; entry: RecycleMoreDescDO; onSelect: (entry: RecycleMoreDescDO) => void }) {
  const chosen = state.isChosen(entry);
  // The "no choice" row is known by its id, not its text, and gets its own style and icon.
  const none = entry.id === NO_CHOICE_ID;
  return (
    <button type="button" className={none ? `${styles.row} ${styles.noneRow}` : styles.row} data-testid="attr-filter-row" data-chosen={chosen} onClick={() => onSelect(entry)}>
      {none ? <KruIcon codePoint={GLYPH.none} size={18} color="#333333" /> : null}
      <span className={styles.name}>{entry.name}</span>
      {chosen ? <KruIcon codePoint={GLYPH.check} size={18} color="#ff1f50" /> : state.multiple ? <KruIcon codePoint={GLYPH.circle} size={18} color="#cccccc" /> : null}
    </button>
  );
}
