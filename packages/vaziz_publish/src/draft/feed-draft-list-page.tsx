// "草稿箱": the signed-in user's drafts as a two-column waterfall, newest first; a card reopens its
// draft in the publishing page, its bin deletes it after a confirmation.
import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { PagingContainer, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ZQImageLoadManager } from "@kru/vaziz_base/ui/zq_image";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import type { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { MAX_DRAFTS } from "./draft-cache.ts";
import { knownPictureSize, readPictureSize } from "../publish/widget/media_select/picture-size.ts";
import { DraftItem, clampRatio, draftPicturePath } from "./draft-item.tsx";
import { DraftListActionCreator } from "./draft-list-action.ts";
import { buildEffect } from "./draft-list-effect.ts";
import { buildReducer } from "./draft-list-reducer.ts";
import { DraftListState } from "./draft-list-state.ts";
import styles from "./feed-draft-list.module.css";

export const DRAFT_LIST_TITLE = "草稿箱";
export const DRAFT_LIST_PAGE_NAME = "feed_draft_list";
export const DRAFT_EMPTY_TEXT = "暂时没有啦～";
export const DRAFT_END_TEXT = "已经到底喽~";
export const DRAFT_TIPS_TEXT = "草稿在应用卸载后就会被清空，记得及时发布哦～";
export const DRAFT_FULL_TIPS_TEXT = "草稿箱已满，记得及时发布或清理~";
const GAP = 9;
const SIDE = 12;

/** The notice bar's line for this many drafts. */
export const draftTipsText = (count: number): string => (count >= MAX_DRAFTS ? DRAFT_FULL_TIPS_TEXT : DRAFT_TIPS_TEXT);

export function DraftTips({ state }: { state: DraftListState }): ReactNode {
  return (
    <div className={styles.tips} data-testid="draft-tips">
      {draftTipsText(state.drafts?.length ?? 0)}
    </div>
  );
}

/** The picture (or paper) box, the text under a picture, the time row and the gap below. */
export function estimateCardHeight(draft: FeedSendPageDO | undefined, columnWidth: number): number {
  const medium = draft?.mediaList?.[0];
  const rows = 6 + 24 + 10;
  if (medium === undefined) return Math.round(columnWidth * 0.75) + rows;
  const width = medium.width ?? 0;
  const height = medium.height ?? 0;
  const ratio = width > 0 && height > 0 ? clampRatio(width, height) : 4 / 3;
  const text = (draft?.content ?? "").trim() === "" ? 0 : 6 + 40;
  return Math.round(columnWidth / ratio) + text + rows;
}

// The container shows its error status for an empty list; the text is the list's own.
function emptyValue(_paging: PagingValue, value: KRUContainerValue): KRUContainerValue {
  return value.pageStatus === KRUContainerPageStatus.error ? value.copy({ error: DRAFT_EMPTY_TEXT }) : value;
}

/**
 * False until the first frame after the mount has been painted and the pictures of the cards it
 * drew (`shown`, as of that frame) have their sizes: read once per path, so this waits on the cards'
 * own reads.
 */
function useFirstScreenIn(shown: { readonly current: readonly string[] }): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs after that frame's paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const reads = shown.current.filter((path) => path !== "" && knownPictureSize(path) === null).map((path) => readPictureSize(path));
        void Promise.allSettled(reads).then(() => {
          // The cards below come in a render that yields to the frames.
          if (live) startTransition(() => setDone(true));
        });
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [done, shown]);
  return done;
}

/**
 * Drawn again for every new state: after a load or a delete the state holds the store's own list,
 * changed in place, so the list alone would look unchanged.
 */
const DraftGrid = memo(function DraftGrid({ state, dispatch, scroller, margin }: { state: DraftListState; dispatch: Dispatch; scroller: HTMLDivElement | null; margin: number }) {
  const drafts = state.drafts ?? [];
  const shown = useRef<readonly string[]>([]);
  const painted = useFirstScreenIn(shown);
  const virtualizer = useVirtualizer({
    count: drafts.length,
    getScrollElement: () => scroller,
    // Near the card's real height: the waterfall puts each card in a column by these before it is measured.
    estimateSize: (index) => estimateCardHeight(drafts[index], (GlobalUtils.screenWidth - 2 * SIDE - GAP) / 2),
    lanes: 2,
    gap: 0,
    // The first frame draws the cards on screen only; the ones beyond it (their pictures' reads, their
    // text's parse) follow once that frame is up with its pictures' sizes.
    overscan: painted ? 2 : 0,
    scrollMargin: margin,
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    // No rows before the scroller's own box is read (in the layout pass, before the first paint): the
    // screen's height is taller than the list, and every row drawn reads its picture's size.
    initialRect: { width: GlobalUtils.screenWidth, height: 0 },
    getItemKey: (index) => drafts[index]?.draftId ?? index,
  });
  const rows = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    if (painted) return;
    shown.current = rows.flatMap((row) => {
      const medium = drafts[row.index]?.mediaList?.[0];
      return medium === undefined ? [] : [draftPicturePath(medium)];
    });
  });
  return (
    <div className={styles.grid} style={{ height: virtualizer.getTotalSize() }} data-testid="draft-grid" data-count={drafts.length}>
      {rows.map((row) => {
        const draft = drafts[row.index];
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.cell}
            style={{ transform: `translateY(${row.start - margin}px)`, left: row.lane === 0 ? 0 : `calc(50% + ${GAP / 2}px)`, width: `calc(50% - ${GAP / 2}px)` }}
          >
            {draft ? <DraftItem draft={draft} dispatch={dispatch} /> : null}
          </div>
        );
      })}
    </div>
  );
});

function DraftContent({ state, dispatch }: { state: DraftListState; dispatch: Dispatch }): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const tips = useRef<HTMLDivElement | null>(null);
  const drafts = state.drafts ?? [];
  // The grid starts below the notice bar: the waterfall counts its rows from there.
  useLayoutEffect(() => setMargin(tips.current?.offsetHeight ?? 0), [drafts.length]);
  return (
    <ZQImageLoadManager className={styles.loadScope} needWaitingForVisible>
      <div ref={setScroller} className={styles.scroller} data-testid="draft-list-scroll">
        <div ref={tips}>
          <DraftTips state={state} />
        </div>
        <DraftGrid state={state} dispatch={dispatch} scroller={scroller} margin={margin} />
        <div className={styles.footer} data-testid="draft-list-end">
          {DRAFT_END_TEXT}
        </div>
      </div>
    </ZQImageLoadManager>
  );
}

function DraftPageWidget({ state, dispatch }: { state: DraftListState; dispatch: Dispatch }): ReactNode {
  useEffect(() => {
    const eventBusCallback = () => dispatch(DraftListActionCreator.onUpdateListAction());
    bus.on(eventBusCallback, BusEvent.updateDraftList);
    return () => bus.off(BusEvent.updateDraftList, { callback: eventBusCallback });
  }, [dispatch]);
  const count = state.drafts?.length ?? 0;
  const paging = new PagingValue({ status: count === 0 ? PagingStatus.empty : PagingStatus.success, pageIndex: 0, hasMore: true });
  return (
    <div className={styles.page} data-testid="draft-list" data-count={count} data-loaded={String(state.drafts !== null)}>
      <VAppBar title={DRAFT_LIST_TITLE} backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <PagingContainer pagingValue={paging} valueBuilder={emptyValue}>
          {count === 0 ? null : <DraftContent state={state} dispatch={dispatch} />}
        </PagingContainer>
      </div>
    </div>
  );
}

export const DraftListPage = createPage<Record<string, never>, DraftListState>({
  name: DRAFT_LIST_PAGE_NAME,
  initState: () => new DraftListState(),
  view: (state, dispatch) => <DraftPageWidget state={state} dispatch={dispatch} />,
  effect: buildEffect(),
  reducer: buildReducer(),
});

/** The route "kru/feed_draft_list"; it reads no arguments. */
export function FeedDraftListRoute(): ReactNode {
  return <DraftListPage.View />;
}
