/*
 * Shows the circle sheet's content from the state of one controller, which lives as long as the
 * panel. Until the joined list is there it shows loading or a failure with a reload; after that
 * the state decides between the joined circles and the search for a user without any. Both
 * branches draw through the same virtualised list, which asks the controller for more as the
 * scroll nears its end. A pick reports the circle first and closes the sheet second, and tracking
 * runs beside this without being waited for.
 */
import { useCallback, useDeferredValue, useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type KeyboardEvent, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { PagingContainer, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { newCircleInfo, type CircleInfo } from "../../../feed_send/index.ts";
import { CircleCellItem } from "./CircleCellItem.tsx";
import { CircleDialogServiceImpl, type CircleDialogService } from "./circle-dialog-service.ts";
import {
  FeedSendCircleDialogController,
  isBlankText,
  listEnded,
  searchCircleAt,
  searchCircleCount,
  unJoinCircle,
  type CircleDialogState,
} from "./feed-send-circle-dialog-state.ts";
import styles from "./feed-send-circle-dialog.module.css";

/**
 * Pixels. Rows are not measured: this figure places them, sets their height and drives the
 * load-more check, so it has to agree with the row's styling.
 */
export const CIRCLE_ROW_HEIGHT = 72;
const FAILED = new PagingValue({ status: PagingStatus.error });
export const CIRCLE_FOOTER_HEIGHT = 48;
/**
 * How far before the end of the rows the next page is asked for, in pixels.
 */
export const CIRCLE_LOAD_MORE_PX = 400;
export const CIRCLE_END_TEXT = "被你看了个底朝天～";

/** How the sheet closed: a circle's name after a pick, "" after no circle, null after a close. */
export type CircleSheetResult = string | null;

export interface FeedSendCircleDialogWidgetProps {
  /**
   * Called before `close` for a pick and for "no circle"; closing by the icon does not call it.
   */
  onCircleSelected: (circle: CircleInfo) => void;
  /** Closes the sheet with its result. */
  close: (result: CircleSheetResult) => void;
  service?: CircleDialogService;
}

function report(error: unknown, name: string): void {
  reportFrameworkError(error, { library: "vaziz_publish", context: `while tracking ${name}` });
}

/**
 * Drops plain spaces anywhere in the text, so "谷 子" becomes "谷子"; tabs and full-width spaces stay.
 */
const removeBlanks = (text: string): string => text.replaceAll(" ", "");

/** The circle sheet's panel: joined circles, or the square's circles and a search for a user in none. */
export function FeedSendCircleDialogWidget({ onCircleSelected, close, service = CircleDialogServiceImpl }: FeedSendCircleDialogWidgetProps) {
  const route = useMaybeRoute();
  // The initialiser runs once per mount, so list, keyword and paging state survive every redraw of
  // the panel.
  const [controller] = useState(
    () =>
      new FeedSendCircleDialogController(service, {
        searchShown: (keyWord) => void UTPlugin.trackExposureEvent(route, { arg1: "searchCircle", args: { keyWord } }).catch((e: unknown) => report(e, "searchCircle")),
      }),
  );
  // Both methods are passed bare, so they must work without `this`, and `getState` must return the
  // same object until something changes, or React would redraw without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [text, setText] = useState("");

  useEffect(() => {
    // Strict mode runs this effect, its cleanup and the effect again on the same controller, so
    // `start` has to work after a `dispose`.
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Stable, so that the memoised rows stay as they are when a page comes in.
  const selectCircle = useCallback(
    (circle: CircleInfo) => {
      // The owner has to hold the circle before the close begins, because the close passes on only
      // a name.
      onCircleSelected(circle);
      close(circle.name ?? "");
    },
    [onCircleSelected, close],
  );
  const clickCircle = useCallback(
    (circle: CircleInfo) => {
      // A muted circle ignores the tap altogether: no pick, no close and no tracking.
      if (circle.blocked === true) return;
      selectCircle(circle);
      UTPlugin.trackClickEvent("publish_add_circle", { properties: { circleId: circle.circleId ?? "", circleName: circle.circleName ?? "" } }).catch((e: unknown) =>
        report(e, "publish_add_circle"),
      );
    },
    [selectCircle],
  );
  const joinClick = useCallback(
    (circle: CircleInfo) => {
      // Reads the flag from the object at tap time, which a join in the row has set by then.
      if (circle.isInCircle === true) selectCircle(circle);
    },
    [selectCircle],
  );
  const onJoined = useCallback((circle: CircleInfo) => controller.markJoined(circle), [controller]);
  const noCircle = () => {
    // An empty circle stands for a deliberate "no circle". The page can so tell it from a plain
    // close, where nothing was selected and its result is null.
    onCircleSelected(newCircleInfo());
    close("");
    UTPlugin.trackExposureEvent(route, { arg1: "publish_delete_circle" }).catch((e: unknown) => report(e, "publish_delete_circle"));
  };

  const onText = (event: ChangeEvent<HTMLInputElement>) => {
    const next = removeBlanks(event.target.value);
    setText(next);
    // The field can change while the keyword does not: adding a space to "谷子" gives "谷子" again,
    // and neither a search nor a tracking event follows.
    if (next === controller.state.keyWord) return;
    controller.setKeyword(next);
    // Clearing the field still reaches the controller, as an empty keyword, but is not tracked as
    // a search.
    if (next !== "") UTPlugin.trackClickEvent("recommendSearch", { properties: { keyWord: next } }).catch((e: unknown) => report(e, "recommendSearch"));
  };
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Closes with the typed text as the result, without a call to `onCircleSelected`.
    if (event.key === "Enter") close(text.trim());
  };

  const unJoined = unJoinCircle(state);
  return (
    <div className={styles.panel} data-testid="circle-sheet" onPointerUp={(event) => blurInside(event.target)}>
      <div className={styles.header}>
        {unJoined ? (
          <div className={styles.recommendTitle} data-testid="circle-recommend-title">
            <div className={styles.recommendLine}>还没有加入过圈子哦,为你推荐以下圈子</div>
            <div className={styles.recommendSub}>发帖时同步到圈子，可以获得更多曝光哦~</div>
          </div>
        ) : (
          <div className={styles.title}>选择我的圈子</div>
        )}
        <button type="button" className={styles.close} aria-label="关闭" data-testid="circle-close" onClick={() => close(null)}>
          <KruIcon codePoint={KruIconCodePoint.close} size={18} color="#333333" />
        </button>
      </div>
      {state.myCircleList === null ? (
        state.joinedFailed ? (
          <div className={styles.failed} data-testid="circle-failed">
            <PagingContainer pagingValue={FAILED} onReload={() => void controller.getMyCircles()} />
          </div>
        ) : (
          <div className={styles.loading} data-testid="circle-loading">
            {state.loading && <CupertinoActivityIndicator />}
          </div>
        )
      ) : unJoined ? (
        <>
          <div className={styles.box}>
            <KruIcon codePoint={KruIconCodePoint.search} size={16} color="#999999" />
            <input
              className={styles.input}
              data-testid="circle-search-input"
              value={text}
              placeholder="输入你想搜索的圈子名称哦"
              enterKeyHint="done"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              onChange={onText}
              onKeyDown={onKey}
            />
          </div>
          {isBlankText(state.keyWord) || (state.searchCircleList?.length ?? 0) > 0 ? (
            <ExposureItem
              className={styles.listBox}
              onExposure={() =>
                void UTPlugin.trackExposureEvent(null, { arg1: isBlankText(controller.state.keyWord) ? "recommendCircle" : "searchCircle" }).catch((e: unknown) => report(e, "searchCircle"))
              }
            >
              <CircleList
                state={state}
                controller={controller}
                count={searchCircleCount(state)}
                testId="circle-search-list"
                row={(index) => {
                  const circle = searchCircleAt(state, index);
                  // The list's row count is deferred while `state` is current, so after the list
                  // shrinks an index may briefly lie past its end; that slot stays empty.
                  if (!circle) return null;
                  // No `click` is passed: in this list only the button acts, first joining and
                  // then picking.
                  return (
                    <CircleCellItem circleInfo={circle} clickAble searchResult={!isBlankText(state.keyWord)} service={service} onJoined={onJoined} joinClick={joinClick} />
                  );
                }}
              />
            </ExposureItem>
          ) : (
            <div className={styles.notFound} data-testid="circle-not-found">
              {"没有找到“" + state.keyWord + "”相关圈子"}
            </div>
          )}
        </>
      ) : (
        <>
          <div className={styles.noCircle} data-testid="circle-none" onClick={noCircle}>
            <NoCircleIcon />
            <span>不发布到圈子</span>
          </div>
          <CircleList
            state={state}
            controller={controller}
            count={state.myCircleList.length}
            testId="circle-joined-list"
            row={(index) => {
              const circle = state.myCircleList?.[index];
              if (!circle) return null;
              // The reverse of the recommended rows: no button, and the whole row is the pick.
              return <CircleCellItem circleInfo={circle} clickAble={false} searchResult={false} service={service} click={clickCircle} />;
            }}
          />
        </>
      )}
    </div>
  );
}

/** A lifted pointer takes the focus from the field, unless it lifted on the field itself. */
function blurInside(target: EventTarget): void {
  // Only a focused input is blurred, so focus on a button inside the panel is left alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === "INPUT" && active !== target) active.blur();
}

function NoCircleIcon() {
  return (
    <svg className={styles.noCircleIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M8.5 8.5l7 7" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

interface CircleListProps {
  state: CircleDialogState;
  controller: FeedSendCircleDialogController;
  /**
   * Circles only; the footer is added by the list itself.
   */
  count: number;
  /**
   * Called with indexes below the deferred count, which can exceed the current one, so it must
   * cope with a missing circle.
   */
  row: (index: number) => ReactNode;
  testId: string;
}

/** The rows of a list plus its footer, kept to what is near the screen. */
function CircleList({ state, controller, count, row, testId }: CircleListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // A page that came in is drawn in a render of its own, after the one that handled its reply.
  const shown = useDeferredValue(count);
  // Index `shown` is the footer, one past the last circle. With 20 circles the total height is 20
  // × 72 + 48 = 1488 px.
  const estimateSize = useCallback((i: number) => (i === shown ? CIRCLE_FOOTER_HEIGHT : CIRCLE_ROW_HEIGHT), [shown]);
  const virtualizer = useVirtualizer({
    count: shown === 0 ? 0 : shown + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: 4,
    useFlushSync: false,
    useScrollendEvent: true,
    // Rows for the first frame, before the scroller is measured: the sheet's share of the screen.
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight * 0.7 },
  });
  const ended = listEnded(state);
  const items = virtualizer.getVirtualItems();
  // The range includes the four overscan rows and possibly the footer, so this runs ahead of what
  // is visible. It is -1 when nothing is in range.
  const last = items[items.length - 1]?.index ?? -1;
  const offset = virtualizer.scrollOffset ?? 0;
  // Near the end by the rows in range, so the scroll reads no layout.
  useEffect(() => {
    // With 20 rows the limit is 1440 - 400 = 1040 px, first reached when `last` is 14 (15 × 72 =
    // 1080). `offset > 0` keeps a list that was not scrolled from fetching its next page by
    // itself. The effect runs again as the offset changes, so `loadMore` may be called several
    // times near the end.
    if (shown > 0 && offset > 0 && (last + 1) * CIRCLE_ROW_HEIGHT >= shown * CIRCLE_ROW_HEIGHT - CIRCLE_LOAD_MORE_PX) controller.loadMore();
  }, [controller, last, offset, shown]);
  return (
    <ExposureContainer className={styles.listBox}>
      <div ref={scrollRef} className={styles.scroll} data-testid={`${testId}-scroll`}>
        <div
          className={styles.rows}
          data-testid={testId}
          data-count={shown}
          data-has-more={ended ? "false" : "true"}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {items.map((item) => (
            <div key={item.key} className={styles.row} data-index={item.index} style={{ transform: `translate3d(0, ${item.start}px, 0)`, height: item.size }}>
              {item.index === shown ? (
                <div className={styles.footer} data-testid={`${testId}-end`}>
                  {ended ? CIRCLE_END_TEXT : <CupertinoActivityIndicator />}
                </div>
              ) : (
                row(item.index)
              )}
            </div>
          ))}
        </div>
      </div>
    </ExposureContainer>
  );
}
