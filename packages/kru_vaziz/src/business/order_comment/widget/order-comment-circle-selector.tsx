// Sharing a review to the shop's circle: the share row with its sheet ("选择圈子"), and the circle
// topic pill with its paged topic sheet ("添加圈内话题"). Both choices live in the circle itself.
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import type { RouteContext } from "@kru/vaziz_base/route";
import { useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { showCommonBottomDialog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { CircleTagBean, CircleTagListDO, type CircleInfoBean } from "../../follow/model/recommend/index.ts";
import styles from "./order-comment.module.css";

/**
 * Lets the user decide whether a review goes to a circle and under which of the circle's topics.
 * The selector opens one of two bottom sheets, and each sheet hands its choice back through an
 * onPick callback before it closes. onPick writes the choice straight into the shared circle
 * object, so the selector has to force its own redraw afterwards. The topic sheet loads its rows
 * page by page, on opening, near the end of a scroll or by the footer button, and one ref keeps
 * these triggers from overlapping.
 */
export const NO_TOPIC = "不参与圈内话题";
/**
 * Sent as the request's limit only; the end of the list is recognised by an empty page, not by one
 * shorter than this.
 */
export const CIRCLE_TOPIC_PAGE_SIZE = 10;

/** One row of the topic sheet: kind 0 is the no-topic row. */
export interface CircleTopicCellState {
  /**
   * A no-topic row carries an empty bean, so readers need no null check but must look at kind
   * first.
   */
  topic: CircleTagBean;
  kind: 0 | 1;
}

/** A topic page's rows: on page 1 the no-topic row and the buyer-experience topic first. */
export function circleTopicRows(page: number, reply: CircleTagListDO | null): CircleTopicCellState[] {
  // A null reply or a missing tagList gives no rows here, yet page 1 still gets its no-topic row
  // below.
  const rows = (reply?.tagList ?? []).map((topic) => ({ topic, kind: 1 as const }));
  if (page !== 1) return rows;
  // With 10 tags and a buyExperience topic, page 1 gives 1 + 1 + 10 = 12 rows and page 2 just its
  // own 10. Restricting the head to page 1 keeps it from being repeated in the middle of the
  // joined list.
  const head: CircleTopicCellState[] = [{ topic: CircleTagBean.fromJson({}), kind: 0 }];
  if (reply?.buyExperience) head.push({ topic: reply.buyExperience, kind: 1 });
  return [...head, ...rows];
}

/**
 * Pages count from 1. An unsuccessful response becomes null, while a rejected call is passed on to
 * the caller, which has to catch it.
 */
export async function fetchCircleTopics(circleId: string, page: number): Promise<CircleTagListDO | null> {
  const response = await HalvoPlugin.call(GATEWAY_APIS.circle.listCircleTags, {
    request: { circleId, page, limit: CIRCLE_TOPIC_PAGE_SIZE, buyExperience: true },
    decoder: (json) => CircleTagListDO.fromJson(json),
  });
  return response.isSuccess ? response.syncDecodeData : null;
}

const picture = (name: string) => assetUrl(`images/${name}`);

function CloseButton({ onClose }: { onClose: () => void }) {
  return <button type="button" className={styles.privacyClose} aria-label="关闭" style={{ backgroundImage: `url("${picture("kru_vote_icon_close_black.png")}")` }} onClick={onClose} />;
}

/**
 * Both choices call onPick first and then close the sheet with null, so the answer travels by the
 * callback and not as the sheet's result. The close button skips onPick and leaves the earlier
 * choice as it was.
 */
function OrderCommentCircleDialog({ circle, track, onPick }: { circle: CircleInfoBean; track: (value: string) => void; onPick: (share: boolean) => void }) {
  const wrapper = useBottomDialogWrapper();
  return (
    <div className={styles.privacy} style={{ padding: 0 }} data-testid="comment-circle-sheet">
      <div className={styles.sheetTitle}>选择圈子</div>
      <CloseButton onClose={() => void wrapper?.popSelf(null)} />
      <button type="button" className={styles.sheetRow} data-testid="comment-circle-share" onClick={() => {
          onPick(true);
          void wrapper?.popSelf(null);
        }}>
        {circle.logo ? <img className={styles.circleLogo} style={{ width: 36, height: 36, borderRadius: 18 }} src={circle.logo} alt="" /> : <span className={styles.circleLogo} style={{ width: 36, height: 36, borderRadius: 18 }} />}
        <span className={styles.sheetRowMain}>
          <span className={styles.sheetRowName}>{circle.name ?? ""}</span>
        </span>
        <span className={styles.sheetRowSub}>{circle.userCount !== null ? `${circle.userCount}人在讨论` : ""}</span>
      </button>
      <button
        type="button"
        className={styles.sheetRow}
        data-testid="comment-circle-no-share"
        onClick={() => {
          track("noShare");
          onPick(false);
          void wrapper?.popSelf(null);
        }}
      >
        <img className={styles.circleLogo} style={{ width: 36, height: 36, borderRadius: 18, padding: 10, boxSizing: "border-box", background: "#f5f5f5" }} src={picture("comments_icon_do_not_share.png")} alt="" />
        <span className={styles.sheetRowName}>不分享到圈子</span>
      </button>
    </div>
  );
}

/** The topic sheet's paged list; pages of 10 until one comes back empty. */
export function CircleTopicListPage({ circleId, track, onPick, fetch = fetchCircleTopics }: { circleId: string; track: (value: string, properties?: Record<string, unknown>) => void; onPick: (row: CircleTopicCellState) => void; fetch?: typeof fetchCircleTopics }) {
  const wrapper = useBottomDialogWrapper();
  const [rows, setRows] = useState<CircleTopicCellState[] | null>(null);
  const [hasMore, setHasMore] = useState(true);
  // Paging state sits in a ref because several scroll events can arrive before the next render;
  // state would still show them the old values. hasMore is mirrored into state only so that the
  // footer redraws.
  const paging = useRef({ page: 0, loading: false, hasMore: true, alive: true });
  const load = async () => {
    const p = paging.current;
    // One request at a time: without this check, two quick scroll events would both ask for the
    // same page and its rows would appear twice.
    if (p.loading || !p.hasMore) return;
    p.loading = true;
    // The number is only stored in p.page once the reply is handled, so an answer dropped after
    // unmounting does not use up a page.
    const page = p.page + 1;
    let reply: CircleTagListDO | null = null;
    try {
      reply = await fetch(circleId, page);
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while loading a circle's topics" });
    }
    // Released before the alive check, so that a late answer cannot leave the ref locked if the
    // effect runs again on the same component.
    p.loading = false;
    // The sheet may have been closed while the request ran; its answer is then dropped without
    // touching state.
    if (!p.alive) return;
    p.page = page;
    const next = circleTopicRows(page, reply);
    // Counts the reply's own tags and not next, because on page 1 next holds at least the no-topic
    // row and would never be empty. A null reply counts as an empty page and ends the paging too.
    if ((reply?.tagList ?? []).length === 0) p.hasMore = false;
    setHasMore(p.hasMore);
    // The updater form appends to the rows held at that moment, since the held rows seen by this
    // closure may be out of date. Page 1 replaces them instead.
    setRows((held) => (page === 1 ? next : [...(held ?? []), ...next]));
  };
  useEffect(() => {
    const p = paging.current;
    // Set again on each run of the effect: React's strict mode in development runs setup, cleanup
    // and setup once more on the same ref, and alive would otherwise stay false and the first
    // reply be lost.
    p.alive = true;
    // On such a second run the page is still 0, but the loading flag turns the repeated call away.
    if (p.page === 0) void load();
    return () => {
      p.alive = false;
    };
    // One first load per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const choose = (row: CircleTopicCellState) => {
    // The no-topic row is tracked under its visible label, because its empty bean has no name to
    // report.
    track("add_recommend_tag", { tagName: row.kind === 0 ? NO_TOPIC : (row.topic.tagName ?? "") });
    onPick(row);
    // The sheet is a page of its own: the choice goes back by the callback, not as its result.
    void wrapper?.popSelf(null);
  };
  return (
    <div
      className={styles.sheetList}
      data-testid="comment-circle-topic-list"
      data-count={rows?.length ?? 0}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Loads ahead of the end: with a scrollHeight of 1000 and a clientHeight of 400, loading
        // starts from a scrollTop of 540. Repeated events past that point are stopped by load
        // itself.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 60) void load();
      }}
    >
      {(rows ?? []).map((row, i) =>
        row.kind === 0 || !row.topic.tagId ? (
          <button type="button" key={`none-${i}`} className={styles.sheetRow} data-testid="comment-circle-topic-none" onClick={() => choose(row)}>
            <img className={styles.circleLogo} style={{ width: 36, height: 36, borderRadius: 18, padding: 10, boxSizing: "border-box", background: "#f5f5f5" }} src={picture("comments_icon_do_not_share.png")} alt="" />
            <span className={styles.sheetRowName}>{NO_TOPIC}</span>
          </button>
        ) : (
          <button type="button" key={`${row.topic.tagId}-${i}`} className={styles.sheetRow} data-testid="comment-circle-topic" onClick={() => choose(row)}>
            <span className={`${styles.sheetRowMain} ${styles.sheetRowName}`}>#{row.topic.tagName ?? ""}</span>
            <span className={styles.sheetRowSub}>{row.topic.feedCount !== null ? `${row.topic.feedCount}篇帖子` : ""}</span>
          </button>
        ),
      )}
      {rows !== null ? (
        <div className={styles.sheetFooter} data-testid="comment-circle-topic-footer">
          {hasMore ? (
            <button type="button" className={styles.sheetFooterButton} onClick={() => void load()}>
              加载更多
            </button>
          ) : (
            "已经到底了"
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The fixed height with a column layout leaves the title in place while the list inside takes the
 * scrolling.
 */
function CircleTagListDialog({ circle, track, onPick }: { circle: CircleInfoBean; track: (value: string, properties?: Record<string, unknown>) => void; onPick: (row: CircleTopicCellState) => void }) {
  const wrapper = useBottomDialogWrapper();
  return (
    <div className={styles.privacy} style={{ padding: 0, height: "75vh", display: "flex", flexDirection: "column" }} data-testid="comment-circle-topic-sheet">
      <div className={styles.sheetTitle}>添加圈内话题</div>
      <CloseButton onClose={() => void wrapper?.popSelf(null)} />
      <CircleTopicListPage circleId={circle.id ?? ""} track={track} onPick={onPick} />
    </div>
  );
}

export function OrderCommentCircleSelector({ circle, context, track }: { circle: CircleInfoBean | null; context: RouteContext; track: (value: string, properties?: Record<string, unknown>) => void }) {
  // The circle is changed in place, which React does not notice; raising this counter is what
  // makes the new choice visible.
  const [, rebuild] = useState(0);
  if (!circle) return null;
  // Only an explicit false means not sharing. An unset value counts as sharing, so a circle nobody
  // has touched starts out shared.
  const sharing = circle.shareToCircle !== false;
  // An empty name makes the pill show its prompt and grey arrow instead of a chosen topic.
  const tagName = circle.currentCircleTagBean?.tagName ?? "";
  const openShare = () => {
    track("selectCircle");
    const onPick = (value: boolean) => {
      // The write has to come before the redraw, since the render reads the choice from the
      // circle. Switching sharing off hides the topic pill but leaves currentCircleTagBean as it
      // is.
      circle.shareToCircle = value;
      rebuild((n) => n + 1);
    };
    void showCommonBottomDialog(context, <OrderCommentCircleDialog circle={circle} track={track} onPick={onPick} />);
  };
  const openTopics = () => {
    track("add_tag", {});
    const onPick = (row: CircleTopicCellState) => {
      // The no-topic row is stored as null and not as its empty bean, so that choosing it clears
      // an earlier topic.
      circle.currentCircleTagBean = row.kind === 1 ? row.topic : null;
      rebuild((n) => n + 1);
    };
    void showCommonBottomDialog(context, <CircleTagListDialog circle={circle} track={track} onPick={onPick} />);
  };
  return (
    <div data-testid="comment-circle-selector" data-sharing={String(sharing)}>
      <div style={{ height: 10, background: "#fafafa" }} />
      <div style={{ background: "#fff", padding: "21px 12px" }}>
        <div className={styles.circleRow} style={{ padding: 0 }}>
          <button type="button" className={styles.circleShare} style={{ flex: 1 }} data-testid="comment-circle-row" onClick={openShare}>
            <span style={{ fontWeight: 600, flex: 1 }}>分享到圈子</span>
            {sharing ? <span className={styles.circleName} style={{ fontWeight: 600 }}>{circle.name ?? ""}</span> : <span style={{ fontWeight: 600, color: "#999" }}>不分享到圈子</span>}
            <img src={picture(sharing ? "comments_icon_right_arrow_black.png" : "kru_follow_right_arrow_light.png")} alt="" width={12} height={12} />
          </button>
        </div>
        {sharing ? (
          <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 18 }}>
            <button
              type="button"
              className={styles.circlePill}
              data-testid="comment-circle-topic-pill"
              style={tagName ? { color: "#4078ff", background: "#eef3ff" } : undefined}
              onClick={openTopics}
            >
              {tagName ? `#${tagName}` : "选择圈内话题"} <img src={picture(tagName ? "feed_arrow_right_blue.png" : "comments_icon_right_arrow_grey.png")} alt="" width={tagName ? 8 : 4} height={8} />
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
