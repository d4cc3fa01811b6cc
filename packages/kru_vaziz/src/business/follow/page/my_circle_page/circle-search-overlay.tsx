// The circle search over the whole my-circles page: the input (20 characters, text being composed
// is neither cut nor sent), the results page by page and the nothing-found view.
import { KRU_MOBILE_ICON_FONT_FAMILY, KruIcon } from "@kru/kru_font_icon";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { useEffect, useRef, type ChangeEvent, type ReactNode, type UIEvent } from "react";
import { CircleDiscoverListItem } from "./discover-circle-view.tsx";
import type { MyCircleInfo } from "./my-circle-models.ts";
import type { MyCircleSearchState } from "./my-circle-state.ts";
import { ICON_CLEAR, ICON_SEARCH, MY_CIRCLE_NO_MORE, MY_CIRCLE_SEARCH_HINT } from "./my-circle-views.tsx";
import styles from "./my-circle.module.css";

export const SEARCH_MAX_LENGTH = 20;
/** A fixed picture of the app's image server. */
export const SEARCH_EMPTY_PICTURE = "https://img.qeltocdn.com/kru/circle/circle_search_empty_450x450.png";
/**
 * Pixels left below the visible part at which the next page is asked for.
 */
const END_DISTANCE = 120;

/** The first max code points of a text. */
export function cutToCodePoints(text: string, max: number): string {
  // Spreading a string walks code points, so a surrogate pair stays one element. A symbol built
  // from several code points can still be cut between them.
  const points = [...text];
  return points.length <= max ? text : points.slice(0, max).join("");
}

/**
 * Row keys by circle id, so a circle that the next keyword finds again keeps its row and its logo;
 * a circle a later page repeats gets its position added.
 */
export function resultKeys(circles: readonly MyCircleInfo[]): string[] {
  const seen = new Set<string>();
  return circles.map((c, i) => {
    // The index is unique in the list, so two repeats of one id still get different keys.
    if (seen.has(c.id)) return `${c.id}-${i}`;
    seen.add(c.id);
    return c.id;
  });
}

/**
 * onEnd fires on each scroll event near the bottom, so its handler must cope with repeated calls,
 * also while a page is loading.
 */
export interface CircleSearchOverlayProps {
  search: MyCircleSearchState;
  onKeyword: (text: string) => void;
  onEnd: () => void;
  onCircle: (circle: MyCircleInfo) => void;
  onJoin: (circle: MyCircleInfo) => void;
  onClose: () => void;
}

/**
 * The input is uncontrolled: the DOM element holds the text, onKeyword reports it, and an effect
 * writes back a keyword that differs.
 */
export function CircleSearchOverlay({ search: q, onKeyword, onEnd, onCircle, onJoin, onClose }: CircleSearchOverlayProps): ReactNode {
  const input = useRef<HTMLInputElement | null>(null);
  // A ref, because the event handlers and the effect need the current value at once and no
  // rendering depends on it.
  const composing = useRef(false);

  useEffect(() => {
    // Focus waits for the next frame, and the cleanup cancels it if the overlay closes before
    // then.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // The input follows the keyword the state holds (trimmed, cut), except while text is composed.
  useEffect(() => {
    const el = input.current;
    // Writing during composition would disturb the input method. Skipping equal text leaves the
    // caret where the user put it.
    if (el === null || composing.current || el.value === q.keyword) return;
    el.value = q.keyword;
    el.setSelectionRange(q.keyword.length, q.keyword.length);
  }, [q.keyword]);

  const send = (el: HTMLInputElement) => {
    const cut = cutToCodePoints(el.value, SEARCH_MAX_LENGTH);
    // Written only when the cut removed something, since assigning a new value moves the caret.
    if (cut !== el.value) el.value = cut;
    onKeyword(cut);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (!composing.current) send(event.currentTarget);
  };
  const clear = () => {
    const el = input.current;
    // The element is emptied directly because rendering does not drive its text. Focus returns
    // afterwards, as the tap went to the button.
    if (el !== null) el.value = "";
    onKeyword("");
    el?.focus();
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // With scrollHeight 1000 and clientHeight 600 this holds from scrollTop 280 on.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - END_DISTANCE) onEnd();
  };
  // Follows the keyword in the state, so text still being composed does not bring up the clear
  // button.
  const hasText = q.keyword !== "";

  return (
    <div className={styles.overlay} data-testid="my_circle_search_overlay">
      <div className={styles.searchBar}>
        <div className={styles.searchBox}>
          <KruIcon codePoint={ICON_SEARCH} size={16} color="#999999" />
          <input
            ref={input}
            className={styles.searchInput}
            data-testid="my_circle_search_input"
            defaultValue={q.keyword}
            placeholder={MY_CIRCLE_SEARCH_HINT}
            enterKeyHint="search"
            autoCorrect="off"
            autoCapitalize="off"
            autoComplete="off"
            spellCheck={false}
            onChange={onChange}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              // Cleared before sending, so that the effect which follows a keyword change may
              // correct the input again. onChange skipped the composed text, so it is sent here.
              composing.current = false;
              send(event.currentTarget);
            }}
            onKeyDown={(event) => {
              // Enter starts nothing of its own; searching follows the keyword changes.
              if (event.key === "Enter") event.preventDefault();
            }}
          />
          {hasText ? (
            <button type="button" className={styles.clear} data-testid="my_circle_search_clear" aria-label="清除" onClick={clear}>
              <KruIcon codePoint={ICON_CLEAR} fontFamily={KRU_MOBILE_ICON_FONT_FAMILY} size={16} color="#c0c0c0" />
            </button>
          ) : null}
        </div>
        <button type="button" className={styles.cancel} data-testid="my_circle_search_cancel" onClick={onClose}>
          取消
        </button>
      </div>
      {q.empty ? (
        <div className={styles.searchEmpty}>
          <img src={SEARCH_EMPTY_PICTURE} alt="" width={150} height={150} data-testid="my_circle_search_empty_image" />
          <div className={styles.searchEmptyText} data-testid="my_circle_search_empty_text">
            没有找到＂<span className={styles.keyword}>{q.keyword}</span>＂相关圈子
          </div>
        </div>
      ) : (
        <div className={styles.results} onScroll={onScroll} data-testid="my_circle_search_results">
          {resultKeys(q.circles).map((key, i) => (
            <CircleDiscoverListItem key={key} circle={q.circles[i]!} onTap={onCircle} onJoin={onJoin} />
          ))}
          <div className={styles.footer}>{q.loading ? <CupertinoActivityIndicator radius={9} /> : q.eof && q.circles.length > 0 ? MY_CIRCLE_NO_MORE : null}</div>
        </div>
      )}
    </div>
  );
}
