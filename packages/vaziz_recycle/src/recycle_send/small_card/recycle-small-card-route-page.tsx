// "kru/recycle_small_card": link up to five small cards to the item. Collections on the left, the
// selected one's cards three a row on the right, a search overlay four a row, the picked cards in
// the bottom bar; "保存" closes the page with them.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type UIEvent } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { useNotifierValue } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { PagingContainer, PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { RecycleAttrTitle } from "../attr_filter/recycle-attr-title.tsx";
import type { RCStarCardCollectionItemDO, RCStarCardSpuItemDO } from "../model/rc-star-card-models.ts";
import { RecycleSmallCardListState, SMALL_CARD_GRID_COLUMNS, SMALL_CARD_SEARCH_COLUMNS } from "./recycle-small-card-list-state.ts";
import styles from "./recycle-small-card.module.css";

const SEARCH_HINT = "请输入对应的小卡名称";
const FOCUS_DELAY_MS = 100;
/**
 * Distance in pixels from the list's bottom that counts as its end; useLoadMore applies it both to
 * scrolling and to the test for a list that is too short.
 */
const LOAD_MORE_EDGE = 30;
const GLYPH = { search: 59294, clear: 59170 } as const;
const MARK_ON = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_circle_selected.png";
const MARK_OFF = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_circle_unselected.png";
const DELETE_MARK = "packages/veviz_ezavuzoz/assets/images/feed_tag_cell_del.png";

/** The cell's shape from the size in the picture's address, snapped to 4:3, 11:15 or a square. */
export function smallCardAspect(url: string | null | undefined): number | null {
  // A null, empty or blank address gives null, which CardCell reads as "no picture": it then draws
  // a square without an img.
  if (!url || url.trim() === "") return null;
  const ratio = new UrlWHSize(url, { minRadio: 11 / 15 }).getImgAspectRadio();
  // Any ratio above 1, however slight, becomes 4:3 and any below 1 becomes 11:15; only an exact 1
  // stays square. So 800 × 600 gives 4/3, and 600 × 2000 gives 11/15 rather than 0.3.
  return ratio > 1 ? 4 / 3 : ratio < 1 ? 11 / 15 : 1;
}

/**
 * Owns the state object and hands it to the list page. The arguments are read once, at mount; a
 * later change of args does not reach the state.
 */
export function RecycleSmallCardRoutePage({ args }: { args: unknown }) {
  const [state, setState] = useState<RecycleSmallCardListState | null>(null);
  // Made in an effect rather than during render, so that each state created is paired with the
  // cleanup that disposes it, also when React mounts the component twice in development.
  useEffect(() => {
    const next = new RecycleSmallCardListState(args);
    // The state lives from mount to unmount, so a remount starts a new one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(next);
    // init is not awaited, so its rejection is caught here; otherwise it would surface as an
    // unhandled rejection.
    next.init().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_recycle", context: "while opening the small card page" }));
    return () => next.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one state per mount, from the route's arguments
  }, []);
  // The first render comes before the effect and has no state yet. The hooks that need one live in
  // the child component, because hooks cannot follow an early return.
  if (!state) return <div className={styles.page} />;
  return <RecycleSmallCardListPage state={state} />;
}

/**
 * Re-renders the caller whenever the snapshot changes. The number serves only as a change marker
 * for props and effect dependencies. subscribe is passed detached from the state, so it must work
 * without being called as a method, and snapshot must stay equal between changes or React would
 * keep rendering.
 */
function useStateVersion(state: RecycleSmallCardListState): number {
  return useSyncExternalStore(state.subscribe, () => state.snapshot);
}

function RecycleSmallCardListPage({ state }: { state: RecycleSmallCardListState }) {
  const route = useMaybeRoute();
  const hybrid = useHybridNavigator();
  const searching = useNotifierValue(state.showSearchMode);
  // Shared by two children: the search widget attaches it to the input and focuses it, and the
  // overlay blurs it when the results are touched.
  const field = useRef<HTMLInputElement | null>(null);

  // Back passes no result, save passes saveResult(). Without a route, or with one that is no
  // longer active, nothing happens.
  const close = (result?: unknown) => {
    if (!route?.isActive) return;
    // When this route is both the current and the first one, there is no page below it to return
    // to here, so the hybrid container is popped with the result; otherwise only this route is.
    if (hybrid && route.isCurrent && route.isFirst) hybrid.pop(result);
    else popOwnRoute(route, result);
  };

  return (
    <div className={styles.page} data-testid="small-card-page">
      <RecycleAttrTitle shown={!searching} title="关联小卡图鉴" onBack={() => close()} />
      <RecycleSmallCardSearchWidget state={state} field={field} />
      <RecycleSmallCardListWidget state={state} field={field} />
      <div className={styles.bottom}>
        <PickedRow state={state} />
        <button type="button" className={styles.save} data-testid="small-card-save" onClick={() => close(state.saveResult())}>
          保存
        </button>
      </div>
    </div>
  );
}

function RecycleSmallCardSearchWidget({ state, field }: { state: RecycleSmallCardListState; field: React.RefObject<HTMLInputElement | null> }) {
  const searching = useNotifierValue(state.showSearchMode);
  const controller = state.searchController;
  // Kept stable per controller, since useSyncExternalStore subscribes anew whenever it gets
  // another function. addListener has to return the function that removes the listener, which
  // React calls on cleanup.
  const subscribe = useCallback((changed: () => void) => controller.addListener(changed), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  // Non-null exactly while a delayed focus is pending; open and cancel both rely on that.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );

  // The input is rendered only in search mode, so it does not exist yet when the hint is tapped.
  // The focus therefore waits for the delay and one more frame.
  const open = () => {
    state.setSearchMode(true);
    // A second tap during the wait keeps the first timer instead of starting another.
    if (focusTimer.current !== null) return;
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      // The search may have been closed between the timer and this frame; the ref is then null or
      // its element detached, and nothing is focused.
      requestAnimationFrame(() => field.current?.isConnected && field.current.focus());
    }, FOCUS_DELAY_MS);
  };
  const clear = () => state.clearSearch();
  const cancel = () => {
    state.setSearchMode(false);
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    // Must go back to null along with the clearing: otherwise the next open would take the dead
    // timer for a pending one, return early and never focus the field.
    focusTimer.current = null;
    clear();
    field.current?.blur();
  };

  return (
    <div className={styles.search}>
      {searching ? (
        <>
          <div className={styles.inputRow}>
            <KruIcon codePoint={GLYPH.search} size={15} color="#999999" />
            <form className={styles.form} action="" role="search" onSubmit={(e) => (e.preventDefault(), field.current?.blur())}>
              <input
                ref={field}
                className={styles.field}
                data-testid="small-card-search"
                placeholder={SEARCH_HINT}
                enterKeyHint="done"
                value={text}
                onChange={(e) => {
                  const el = e.currentTarget;
                  // The controller decides which text stands. Where the browser reports no
                  // selection, the caret is taken to be at the end of the text.
                  const kept = controller.applyEdit({ text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
                  // When the controller kept something other than what was typed, the element is
                  // set to it at once, so that the field and controller.text agree.
                  if (kept.text !== el.value) el.value = kept.text;
                }}
              />
            </form>
            {text !== "" ? (
              <button type="button" className={styles.clear} aria-label="清除" onClick={clear}>
                <KruIcon codePoint={GLYPH.clear} size={15} color="#bbbbbb" />
              </button>
            ) : null}
          </div>
          <button type="button" className={styles.cancel} data-testid="small-card-cancel" onClick={cancel}>
            取消
          </button>
        </>
      ) : (
        <button type="button" className={styles.hintRow} data-testid="small-card-search-hint" onClick={open}>
          <KruIcon codePoint={GLYPH.search} size={15} color="#999999" />
          <span className={styles.hint}>{SEARCH_HINT}</span>
        </button>
      )}
    </div>
  );
}

/** Asks for more when the list's end is within reach, also when the list is too short to scroll. */
function useLoadMore(value: PagingValue, more: () => void, version: number) {
  const list = useRef<HTMLDivElement | null>(null);
  // Rebuilt when the paging value or the callback changes, which also runs the layout effect below
  // again; callers therefore pass a memoised callback.
  const check = useCallback(
    (el: HTMLElement | null) => {
      // Only success and idle may ask for more. A list in any other state, such as empty, does not
      // start a load by itself, and a busy one does not start a second.
      if (!el || !value.hasMore || isBusyStatus(value.status) || (value.status !== PagingStatus.success && value.status !== PagingStatus.idle)) return;
      // With a pane of 600 and content of 1000, scrollTop 370 asks (370 + 600 + 30 = 1000) and 369
      // does not. The call waits for the next frame, so the state is not changed in the middle of
      // a layout effect.
      if (el.scrollTop + el.clientHeight + LOAD_MORE_EDGE >= el.scrollHeight) requestAnimationFrame(more);
    },
    [value, more],
  );
  // version is not read inside, but it makes the list be measured again after each state change.
  // Short pages thus load one after another until the content is more than 30 taller than the pane
  // or hasMore turns false. A pane of height 0 is not laid out and is skipped.
  useLayoutEffect(() => {
    const el = list.current;
    // A list that does not fill its pane cannot be scrolled to its end.
    if (el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight + LOAD_MORE_EDGE) check(el);
  }, [check, version]);
  // Both must go on the same scrolling element: the effect measures the ref, the handler the
  // element that scrolled.
  return { ref: list, onScroll: (e: UIEvent<HTMLDivElement>) => check(e.currentTarget) };
}

function LoadMoreFooter({ value, noMoreText = true }: { value: PagingValue; noMoreText?: boolean }): ReactNode {
  // Busy is tested first, so the spinner wins over hasMore; the closing text appears only when
  // nothing is loading and nothing is left.
  if (isBusyStatus(value.status))
    return (
      <div className={styles.footer}>
        <CupertinoActivityIndicator radius={8} />
      </div>
    );
  if (value.hasMore) return <div className={styles.footer} />;
  if (!noMoreText) return <div className={styles.footerShort} />;
  return (
    <div className={styles.footer} data-testid="small-card-no-more">
      没有更多了
    </div>
  );
}

function RecycleSmallCardListWidget({ state, field }: { state: RecycleSmallCardListState; field: React.RefObject<HTMLInputElement | null> }) {
  // The one subscription to the whole state for both panes and the overlay. They read the state's
  // current fields while rendering and depend on this re-render; version is handed down for
  // useLoadMore.
  const version = useStateVersion(state);
  // The search overlay is added beside the two panes, which stay mounted, so the grid behind it
  // keeps its scroll position.
  const searching = useNotifierValue(state.showSearchMode);
  const reloadCollections = () => void state.refreshCollections();
  return (
    <div className={styles.panes}>
      <PagingContainer pagingValue={state.pagingValue} onReload={reloadCollections}>
        <div className={styles.row} data-testid="small-card-panes">
          <CollectionColumn state={state} version={version} />
          <div className={styles.divider} />
          <CardGrid state={state} version={version} />
          {searching ? <SearchOverlay state={state} version={version} field={field} /> : null}
        </div>
      </PagingContainer>
    </div>
  );
}

function CollectionColumn({ state, version }: { state: RecycleSmallCardListState; version: number }) {
  // Memoised because a new function on each render would rebuild useLoadMore's check and run its
  // layout effect every time.
  const more = useCallback(() => state.loadMoreCollections(), [state]);
  const { ref: listRef, onScroll } = useLoadMore(state.pagingValue, more, version);
  return (
    <div className={styles.collections} data-testid="small-card-collections" ref={listRef} onScroll={onScroll}>
      {(state.collectionList ?? []).map((collection, index) => (
        <CollectionLabel key={`${collection.tagId ?? "none"}:${index}`} collection={collection} state={state} index={index} />
      ))}
      <LoadMoreFooter value={state.pagingValue} noMoreText={false} />
    </div>
  );
}

function CollectionLabel({ collection, state, index }: { collection: RCStarCardCollectionItemDO; state: RecycleSmallCardListState; index: number }) {
  // Compared by tagId with the collection held in the notifier, while a tap reports the index, so
  // the index must match the order of collectionList.
  const selected = useNotifierValue(state.collectionNotifier).tagId === collection.tagId;
  return (
    <button
      type="button"
      className={selected ? `${styles.collection} ${styles.selected}` : styles.collection}
      data-testid="small-card-collection"
      aria-pressed={selected}
      onClick={() => state.onCollectionUpdate(index)}
    >
      {collection.name ?? ""}
    </button>
  );
}

function CardGrid({ state, version }: { state: RecycleSmallCardListState; version: number }) {
  const more = useCallback(() => void state.moreSpu(), [state]);
  const { ref: listRef, onScroll } = useLoadMore(state.spuPagingValue, more, version);
  // The state cuts the cards into rows, and CardRow lays them out by SMALL_CARD_GRID_COLUMNS; both
  // must use the same width. At three a row, seven cards make rows of 3, 3 and 1.
  const rows = Array.from({ length: state.spuRow }, (_, r) => state.getSpuByRow(r));
  return (
    <div className={styles.cards}>
      <PagingContainer pagingValue={state.spuPagingValue} onReload={() => void state.reloadSpu()}>
        {/* Keyed by the collection, so another collection starts at the top. */}
        <div key={String(state.selectCollection.tagId)} className={styles.cardList} data-testid="small-card-grid" ref={listRef} onScroll={onScroll}>
          {rows.map((cards, r) => (
            <CardRow key={r} state={state} cards={cards} columns={SMALL_CARD_GRID_COLUMNS} />
          ))}
          <LoadMoreFooter value={state.spuPagingValue} />
        </div>
      </PagingContainer>
    </div>
  );
}

function SearchOverlay({ state, version, field }: { state: RecycleSmallCardListState; version: number; field: React.RefObject<HTMLInputElement | null> }) {
  const more = useCallback(() => void state.moreSearchSpu(), [state]);
  // Called even while the overlay shows no list, since hooks may not be conditional; the ref is
  // null then and the check does nothing.
  const { ref: listRef, onScroll } = useLoadMore(state.spuSearchPagingValue, more, version);
  const value = state.spuSearchPagingValue;
  // An empty key hides the rows whatever results the state still holds, and the footer goes with
  // them.
  const rows = state.isSearchKeyEmpty ? [] : Array.from({ length: state.searchSpuRow }, (_, r) => state.getSearchSpuByRow(r));
  return (
    <div
      className={styles.overlay}
      data-testid="small-card-search-overlay"
      onPointerDown={() => {
        // Touching the results takes the focus from the input, which puts the on-screen keyboard
        // away; the focus of another element is left alone.
        if (field.current && document.activeElement === field.current) field.current.blur();
      }}
    >
      {value.status === PagingStatus.idle ? null : (
        <PagingContainer pagingValue={value} onReload={() => void state.reloadSearchSpu()} valueBuilder={(v, container) => (v.status === PagingStatus.empty ? container.copy({ error: "暂无搜索结果" }) : container)}>
          <div className={styles.cardList} data-testid="small-card-search-grid" ref={listRef} onScroll={onScroll}>
            {rows.map((cards, r) => (
              <CardRow key={r} state={state} cards={cards} columns={SMALL_CARD_SEARCH_COLUMNS} />
            ))}
            {state.isSearchKeyEmpty ? null : <LoadMoreFooter value={value} />}
          </div>
        </PagingContainer>
      )}
    </div>
  );
}

function CardRow({ state, cards, columns }: { state: RecycleSmallCardListState; cards: RCStarCardSpuItemDO[]; columns: number }) {
  // The value is not used: the subscription re-renders the row when the picks change, so that its
  // cells look up their marks again. The cells have no subscription of their own.
  useNotifierValue(state.spuListNotifier);
  return (
    <div className={styles.cardRow} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {cards.map((card, i) => (
        <CardCell key={`${card.spuId ?? "none"}:${i}`} state={state} card={card} />
      ))}
    </div>
  );
}

function CardCell({ state, card }: { state: RecycleSmallCardListState; card: RCStarCardSpuItemDO }) {
  const hybrid = useHybridNavigator();
  const aspect = smallCardAspect(card.spuImage);
  // Looked up by id, not by object, so a card found in the search shows as picked in the grid too.
  const picked = state.selectSpuById(card.spuId) !== null;
  const tap = () => {
    // A false result means the state refused the card, and only then does the toast name the limit
    // of five.
    if (state.updateSelectSpu(card)) return;
    if (hybrid) void KRUToast.showText(hybrid, "最多关联5个小卡哦");
  };
  return (
    <button type="button" className={styles.cell} data-testid="small-card-cell" data-spu-id={card.spuId ?? ""} data-picked={picked} onClick={tap}>
      <span className={styles.picture} style={{ aspectRatio: String(aspect ?? 1) }}>
        {aspect !== null ? <img src={card.spuImage ?? ""} alt="" loading="lazy" decoding="async" /> : null}
        <span className={styles.mark}>
          <ZQImageAsset name={picked ? MARK_ON : MARK_OFF} width={18} height={18} />
        </span>
      </span>
      <span className={styles.caption}>{card.versionName ?? ""}</span>
    </button>
  );
}

function PickedRow({ state }: { state: RecycleSmallCardListState }) {
  // Lists the picks in the notifier's order. The delete button hands a picked card to the same
  // updateSelectSpu that a cell's tap uses, so that call has to remove a card already picked.
  const picked = useNotifierValue(state.spuListNotifier);
  if (picked.length === 0) return null;
  return (
    <div className={styles.picked} data-testid="small-card-picked">
      {picked.map((card, i) => (
        <span key={`${card.spuId ?? "none"}:${i}`} className={styles.pickedItem} data-testid="small-card-picked-item" data-spu-id={card.spuId ?? ""}>
          <img src={card.spuImage ?? ""} alt="" decoding="async" />
          <button type="button" className={styles.delete} aria-label="删除" data-testid="small-card-picked-delete" onClick={() => state.updateSelectSpu(card)}>
            <ZQImageAsset name={DELETE_MARK} width={16} height={16} />
          </button>
        </span>
      ))}
    </div>
  );
}
