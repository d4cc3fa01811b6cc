// The channel search, pushed by channel management with its selection: results in five columns to
// add or take out; "取消" or the back key hands the edited selection back.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { ClearButton } from "@kru/zodid_ezazadod/page/card/common";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type FormEvent, type ReactNode } from "react";
import { NewChannelListItemView, maxCountText, showAddCancelDialog } from "../new_channel_sort_page/new-channel-list-item-view.tsx";
import type { ChannelV3ItemDO } from "../new_channel_sort_page/model/channel-v3-item-do.ts";
import {
  ChannelSearchActionCreator as C,
  ListConnector,
  TitleConnector,
  buildEffect,
  buildReducer,
  initChannelSearchState,
  type ChannelSearchState,
} from "./channel-search-state.ts";
import styles from "./channel-search.module.css";

/**
 * The wait in milliseconds after the last edit before the text goes out as a search; TitleView
 * restarts it at each change, so typing without a pause this long costs one request.
 */
export const SEARCH_DELAY_MS = 500;
export const FOCUS_DELAY_MS = 250;
export const SEARCH_HINT = "请输入频道名称";
export const EMPTY_TEXT = "暂无该频道，换个搜索词试试吧";
const GLYPH = { search: 59294, clear: 59170 } as const;
const COLUMNS = 5;
/**
 * Used while the controller is still null: the call yields the unsubscribe function that
 * useSyncExternalStore expects, and that function does nothing.
 */
const NO_LISTENING = () => () => {};

/**
 * Mirrors the text controller into the field and turns a rested text into a search. Cloning the
 * page state passes the title state on by reference, so the timer can write searchKey into it
 * without a reducer and the effects still see it.
 */
function TitleView({ state, dispatch }: { state: ChannelSearchState; dispatch: Dispatch }): ReactNode {
  const title = TitleConnector.get(state);
  const controller = title.controller;
  const input = useRef<HTMLInputElement | null>(null);
  // Kept stable per controller, since a new function at each render would make React unsubscribe
  // and subscribe again.
  const subscribe = useCallback((changed: () => void) => (controller === null ? NO_LISTENING() : controller.addListener(changed)), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller?.text ?? "");
  const composing = useRef(false);

  useEffect(() => {
    // Held in a variable because React has already cleared the ref when this cleanup runs on
    // unmount, and the blur still needs the element.
    const field = input.current;
    // Nothing happens when the field is gone before the delay ends.
    const timer = setTimeout(() => field?.isConnected && field.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      field?.blur();
    };
  }, []);

  // Every change restarts the wait; text still being composed is never sent.
  useEffect(() => {
    // The controller is null until the page's initState effect has made it; this effect runs again
    // once it is there.
    if (controller === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fire = () => {
      timer = null;
      if (composing.current) return;
      const now = controller.text;
      // With "ab" already sent, adding "c" and deleting it again before the timer ends sends
      // nothing.
      if (now === title.searchKey) return;
      // Before the first search an empty field sends nothing and the list stays idle; later an
      // empty text does go out, to empty the grid.
      if (now === "" && title.searchKey === null) return;
      // After its request, requestSearchKey compares the text it sent with this key and drops the
      // reply on a mismatch, so the new text has to be stored here.
      title.searchKey = now;
      dispatch(C.requestSearchKey(now));
    };
    const off = controller.addListener(() => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(fire, SEARCH_DELAY_MS);
    });
    return () => {
      off();
      if (timer !== null) clearTimeout(timer);
    };
  }, [controller, title, dispatch]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.target;
    controller?.applyEdit({ text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
  };
  // Judged by the last key sent, not by the field: when "abc" was searched and the field is then
  // cleared, the hint comes back only after the empty text has gone out, SEARCH_DELAY_MS later.
  const blank = (title.searchKey ?? "").trim() === "";
  return (
    <div className={styles.title} data-testid="channel_search_title">
      <div className={styles.box}>
        <KruIcon codePoint={GLYPH.search} size={15} color="#999999" />
        <form className={styles.form} action="" role="search" onSubmit={(e: FormEvent) => e.preventDefault()}>
          <input
            ref={input}
            className={styles.input}
            data-testid="channel_search_input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder={blank ? SEARCH_HINT : ""}
            value={text}
            onChange={onChange}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              composing.current = false;
              onChange(e as unknown as ChangeEvent<HTMLInputElement>);
            }}
          />
        </form>
        <ClearButton controller={controller} showFor="notBlank" codePoint={GLYPH.clear} size={16} color="#C8C8C8" />
      </div>
      <button type="button" className={styles.cancel} data-testid="channel_search_cancel" onClick={() => dispatch(C.resultPop(true))}>
        取消
      </button>
    </div>
  );
}

/**
 * The user's drag of the list closes the keyboard; a scroll event does not, as most come by
 * themselves: the keyboard coming up resizes the list and a shorter answer moves it, and taking the
 * focus then dropped the keyboard under a user typing in the field, with the key being typed.
 */
function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
}

function ListView({ state, dispatch }: { state: ChannelSearchState; dispatch: Dispatch }): ReactNode {
  const list = ListConnector.get(state);
  const navigator = useHybridNavigator();
  const scroller = useRef<HTMLDivElement | null>(null);
  // 375 serves until the layout effect has measured the scroller, and stays if the measured width
  // is 0.
  const [width, setWidth] = useState(375);
  useLayoutEffect(() => {
    const w = scroller.current?.clientWidth ?? 0;
    if (w > 0) setWidth(w);
  }, []);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // How many screens before the end the next page is asked for. With a view of 600, a content
    // height of 2000 and pageIndex 2, loading starts at scrollTop 200, as 200 + 600 reaches 2000 -
    // 1200. The status test keeps further scroll events from asking again while a page is loading.
    const screens = list.pageIndex >= 2 ? 2 : 1;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - screens * el.clientHeight && list.hasMore && list.status === "success") dispatch(C.loadMore());
  };
  if (list.status === "empty") return <div className={styles.empty} data-testid="channel_search_empty">{EMPTY_TEXT}</div>;
  const channels = list.channels ?? [];
  // Rounded down so that five cells never exceed the row: a width of 375 leaves 359, which gives
  // cells of 71 and 355 in use.
  const cellWidth = Math.floor((width - 16) / COLUMNS);
  return (
    <div ref={scroller} className={styles.results} data-testid="channel_search_results" onScroll={onScroll} onTouchMove={closeKeyboard} onWheel={closeKeyboard}>
      <div className={styles.grid}>
        {channels.map((c: ChannelV3ItemDO) => (
          <NewChannelListItemView
            key={c.tagId ?? ""}
            channel={c}
            width={cellWidth}
            isRefused={(adding) => {
              // Removing is never refused. The size behind canAddMore is that of the one selection
              // set the state copies share, so the count is current even if this render is not:
              // with a maximum of 50, the 50th channel passes and the 51st is refused.
              if (!adding || ListConnector.get(state).canAddMore) return false;
              if (navigator) void KRUToast.showText(navigator, maxCountText(list.maxCount));
              return true;
            }}
            onAdded={() => {
              // The flag has to be set before the dispatch, because addChannel serves for both
              // adding and removing and its effect tells them apart by this flag alone.
              c.isSelected = true;
              dispatch(C.addChannel(c));
            }}
            onCancel={() => {
              // Without a navigator the question can't be asked, so the channel stays selected, as
              // it does when the dialog is not confirmed.
              if (!navigator) return;
              void showAddCancelDialog(navigator).then((confirmed) => {
                if (!confirmed) return;
                c.isSelected = false;
                dispatch(C.addChannel(c));
              });
            }}
          />
        ))}
      </div>
      {channels.length > 0 && list.status === "loadingMore" ? (
        <div className={styles.more}>
          <CupertinoActivityIndicator radius={9} />
        </div>
      ) : null}
    </div>
  );
}

function bindViewContext(context: ChannelSearchState["viewContext"], navigator: ChannelSearchState["viewContext"]["navigator"], route: ChannelSearchState["viewContext"]["route"]): void {
  context.navigator = navigator;
  context.route = route;
}

function ChannelSearchView({ state, dispatch }: { state: ChannelSearchState; dispatch: Dispatch }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context = state.viewContext;
  // Each clone of the page state brings a new viewContext object, so the binding is renewed for it
  // and the old one is emptied. The effects reach the navigator and the route through this object,
  // having no access to hooks.
  useLayoutEffect(() => {
    bindViewContext(context, navigator, route);
    return () => bindViewContext(context, null, null);
  }, [context, navigator, route]);
  // The back key waits for a promise that resolves to true once resultPop has run, so the result
  // is left on the route before the page closes.
  return (
    <ZQWillPopScope onWillPop={() => new Promise<boolean>((resolve) => dispatch(C.resultPop(false, () => resolve(true))))}>
      <div className={styles.page} data-testid="channel_search_page">
        <TitleView state={state} dispatch={dispatch} />
        <ListView state={state} dispatch={dispatch} />
      </div>
    </ZQWillPopScope>
  );
}

export const ChannelSearchPage = createPage<{ list: Set<ChannelV3ItemDO>; maxCount: number }, ChannelSearchState>({
  name: "channel_search_page",
  // The set from the props goes into the state uncopied, so edits on this page change the caller's
  // own set.
  initState: (props) => initChannelSearchState(props),
  view: (state, dispatch) => <ChannelSearchView state={state} dispatch={dispatch} />,
  effect: buildEffect(),
  reducer: buildReducer(),
});

/** Pushed as a ready view with the selection and the maximum; pops with the edited selection. */
export function ChannelSearchViewPage({ list, maxCount }: { list: Set<ChannelV3ItemDO>; maxCount: number }): ReactNode {
  return <ChannelSearchPage.View list={list} maxCount={maxCount} />;
}
