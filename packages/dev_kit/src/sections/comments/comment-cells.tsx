// The comment rows every comment list draws, one of each kind: rich text, marks, badges, pictures,
// stickers, likes (with the post's like skin), long presses, the replies' expand and fold controls,
// airborne rows, the club tag's pop-ups, the fold divider, the promoted card and the footer.
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LikeSkinManager, type SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { CommentAdView, CommentCellDividerWidget, CommentCellState, CommentCellWidget, CommentFooterView } from "@kru/zodid_ezazadod/page/comment_base";
import { CommentListState, expandOrFoldCommentCell } from "@kru/zodid_ezazadod/page/content_detail/component/comment";
import { ContentDetailService } from "@kru/zodid_ezazadod/service";
import type { KitSection } from "../../kit-section.ts";
import { POST, POST_AUTHOR, airborneCases, commentCases, kitAd, replyGroup, type KitCommentCase } from "./comment-cells.fixtures.ts";
import styles from "./comment-cells.module.css";

/**
 * The key the skin manager is asked with; without a match the rows simply stay unskinned.
 */
const SKIN_AUTH = "likeSkin_newyear_2026";
/** A dev host post with comments enough for every row of the kit. */
const LIKED_POST = "1880000000000000104";
/**
 * With 250 ms between looks, 40 retries after the first look give the archive about 10 seconds to
 * arrive.
 */
const SKIN_TRIES = 40;

function Panel({ title, note, children, testId }: { title: string; note?: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.panel} data-testid={testId}>
      <h3 className={styles.panelTitle}>{title}</h3>
      {note ? <p className={styles.note}>{note}</p> : null}
      {children}
    </section>
  );
}

/** The post's like skin once its archive is on the device; the manager fetches it on the first ask. */
function useLikeSkin(): SkinActivity | null {
  const [skin, setSkin] = useState<SkinActivity | null>(null);
  // Runs once per mount: prepare the manager, then poll until the skin is there or the tries run
  // out.
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const manager = LikeSkinManager.getInstance();
    // Looks once and, on a miss, books the next look with one try fewer. At 0 it stops without an
    // error and the skin stays null.
    const look = (left: number) => {
      const found = manager.findSkinByAuth(SKIN_AUTH);
      if (found) {
        if (live) setSkin(found);
        return;
      }
      if (left > 0 && live) timer = setTimeout(() => look(left - 1), 250);
    };
    // The looks start only after the manager is initialised and its base directory updated. The
    // live check keeps polling from starting on a section that has already gone.
    manager
      .initialise()
      .then(() => manager.updateBaseDir())
      .then(() => live && look(SKIN_TRIES))
      .catch((error: unknown) => reportFrameworkError(error, { library: "dev_kit", context: "while finding the kit's like skin" }));
    // Both steps are needed: clearing the timer stops a booked look, and the flag stops the
    // promise chain, which cannot be cancelled.
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return skin;
}

/**
 * The kit's rows borrow the ids of a dev host post's comments, so their likes go to a server that
 * knows them; the rows keep their own texts.
 */
function useServedIds(cells: readonly CommentCellState[]): boolean {
  // Turns true once the ids have been handed out and stays false if loading fails; the rows'
  // container shows it as data-ready.
  const [ready, setReady] = useState(false);
  // Depends on the array's identity, so the caller has to pass the same array on each render or
  // the comments would be loaded again.
  useEffect(() => {
    let live = true;
    ContentDetailService.getContentComments(POST_AUTHOR, LIKED_POST, "like")
      .then((page) => {
        // The answer may come after unmount or after the cells were replaced, and must not touch
        // them then.
        if (!live) return;
        // Null ids are dropped before pairing, so a gap in the served list moves later ids up
        // instead of costing a row its id.
        const ids = (page?.comments ?? []).map((c) => c.id).filter((id): id is string => id !== null);
        // Pairs by position. If 8 ids come for the 10 rows, the last two keep their made-up ids.
        cells.forEach((cell, i) => {
          const id = ids[i];
          if (id !== undefined) changeCell(cell, { id });
        });
        // Means the loading is over, not that each row got an id.
        setReady(true);
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "dev_kit", context: "while loading the kit's comment ids" }));
    return () => {
      live = false;
    };
  }, [cells]);
  return ready;
}

/** Cells change in place; their rows redraw on the cell's revision. */
function changeCell(cell: CommentCellState, fields: Partial<Pick<CommentCellState, "skinActivity" | "topComment">> & { id?: string }): void {
  // The id belongs to the comment inside the cell, so it is split off before the rest is copied
  // onto the cell itself.
  const { id, ...rest } = fields;
  Object.assign(cell, rest);
  if (id !== undefined) cell.comment.id = id;
  // Has to come last: the redraw it sets off should find the new values already in place.
  cell.markChanged();
}

/**
 * One pair of handlers is made by the section and shared by the rows, the reply group and the
 * airborne rows.
 */
interface Callbacks {
  onTap: (cell: CommentCellState) => void;
  onLongPress: (cell: CommentCellState) => void;
}

function Variants({ callbacks, skin }: { callbacks: Callbacks; skin: SkinActivity | null }) {
  // Passed as a function, so React calls it on mount only; calling it here would build new
  // comments with new ids on each render.
  const [cases] = useState<KitCommentCase[]>(commentCases);
  // The cells change in place and hold what the rows show, so they must outlive a redraw; the
  // stable cases keep this from running again.
  const cells = useMemo(() => cases.map((c) => ({ c, cell: new CommentCellState(c.comment, POST_AUTHOR, null, c.reply ?? false) })), [cases]);
  useEffect(() => {
    // The skin arrives once its archive is unpacked: the skinned row takes it in place.
    for (const { c, cell } of cells) {
      // Leaves alone the rows that don't ask for a skin and one that already has this skin, so no
      // revision is spent for nothing.
      if (!c.skinned || cell.skinActivity === skin) continue;
      changeCell(cell, { skinActivity: skin });
    }
  }, [cells, skin]);
  // Memoised because useServedIds loads again whenever it is given a new array.
  const rowCells = useMemo(() => cells.map(({ cell }) => cell), [cells]);
  const ready = useServedIds(rowCells);
  // A counter used as the first row's key, so raising it makes React mount that row anew.
  const [flash, setFlash] = useReducer((n: number) => n + 1, 0);
  // Marks the cell before raising the counter, so the new widget finds topComment already set. On
  // a second press the mark is there already, and the changed key alone starts the highlight
  // again.
  const jump = () => {
    const first = cells[0]?.cell;
    if (!first) return;
    changeCell(first, { topComment: true });
    setFlash();
  };
  return (
    <>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} data-testid="kit-cells-jump" onClick={jump}>
          跳到第一条（高亮 2 秒）
        </button>
      </div>
      <div className={styles.rows} data-testid="kit-cells-variants" data-ready={String(ready)} data-skin={skin ? "ready" : "none"}>
        {cells.map(({ c, cell }, i) => (
          <div key={c.key} data-testid={`kit-cell-${c.key}`}>
            <div className={styles.caseLabel}>{c.label}</div>
            <CommentCellWidget key={i === 0 ? flash : 0} cellState={cell} onTap={callbacks.onTap} onLongPress={callbacks.onLongPress} />
          </div>
        ))}
      </div>
    </>
  );
}

function ReplyGroup({ callbacks }: { callbacks: Callbacks }) {
  // Builds the list once. The page loader is replaced on this instance only, before the comments
  // go in, so expanding the group does not reach the server.
  const [list] = useState(() => {
    const { model, replies } = replyGroup();
    const state = new CommentListState(null, null, POST_AUTHOR, POST, false);
    // Its reply pages come from the kit: the dev host does not know the kit's comments.
    state.fetchSubComments = async (_id, page) => {
      // A new group is made just for its model, whose comments are replaced by the asked page.
      const answer = replyGroup().model;
      // Pages count from 1 and hold five: page 1 is slice(0, 5), page 2 is slice(5, 10) and brings
      // the remaining two, and page 3 is empty.
      answer.comments = replies.slice((page - 1) * 5, page * 5);
      return answer;
    };
    state.addComments(model, null);
    return state;
  });
  // The list state changes in place, which React does not notice, so this counter forces the
  // redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The promise is not awaited, so a failure is caught here and reported instead of being left
  // unhandled. The counter function is passed in for the helper to redraw with.
  const onExpandOrFold = useCallback((cell: CommentCellState) => void expandOrFoldCommentCell(cell, rebuild, { commentListState: list, skinActivity: null }).catch((error: unknown) => reportFrameworkError(error, { library: "dev_kit", context: "kit replies" })), [list]);
  return (
    <div className={styles.rows} data-testid="kit-cells-group" data-count={list.commentList.length}>
      {list.commentList.map((cell) => (
        <CommentCellWidget key={cell.uniqueId} cellState={cell} onTap={callbacks.onTap} onLongPress={callbacks.onLongPress} onExpandOrFold={onExpandOrFold} />
      ))}
    </div>
  );
}

function Airborne({ callbacks }: { callbacks: Callbacks }) {
  // Kept in state so the two cells, and the unique ids used as their keys, stay the same across
  // redraws.
  const [cells] = useState(() => airborneCases().map((c) => new CommentCellState(c, POST_AUTHOR, null, false, { defaultBackgroundColor: 0xfffff8ec })));
  return (
    <div className={styles.rows} data-testid="kit-cells-airborne">
      {cells.map((cell) => (
        <CommentCellWidget key={cell.uniqueId} cellState={cell} isAirborne onTap={callbacks.onTap} onLongPress={callbacks.onLongPress} />
      ))}
    </div>
  );
}

function ListParts({ say }: { say: (text: string) => void }) {
  // The fold state is held here, not in the divider, which is how the reset button can close it
  // again.
  const [expanded, setExpanded] = useState(false);
  const [ad] = useState(kitAd);
  // The tap handler still sees the count from the current render, so its message adds 1: the first
  // tap reads "1" although the stored value was 0.
  const [more, setMore] = useState(0);
  // The promoted card is drawn twice, once with an ad and once with null, to cover a list that has
  // none.
  return (
    <div className={styles.rows}>
      <div data-testid="kit-cells-divider">
        <CommentCellDividerWidget expanded={expanded} onExpand={(value) => (setExpanded(value), say("展开折叠评论"))} />
      </div>
      <div className={styles.buttons} style={{ padding: "0 12px" }}>
        <button type="button" className={styles.button} data-testid="kit-cells-divider-reset" onClick={() => setExpanded(false)}>
          收回折叠
        </button>
      </div>
      <CommentAdView adInfo={ad} feedAuthorId={POST_AUTHOR} />
      <CommentAdView adInfo={null} feedAuthorId={POST_AUTHOR} />
      <CommentFooterView onTap={() => (setMore((n) => n + 1), say(`展开更多 ${more + 1} 次`))} />
    </div>
  );
}

function CommentCells() {
  const [result, setResult] = useState("点、长按、点赞、展开试试");
  const say = useCallback((text: string) => setResult(text), []);
  // say is stable, so this object is too, and the row groups get the same handlers after each
  // message.
  const callbacks = useMemo<Callbacks>(
    () => ({
      // The large limit keeps the nickname from being shortened in the readout; a comment without
      // an author gives an empty name.
      onTap: (cell) => say(`回复 ${cell.comment.authorInfo?.commentNickName({ maxLength: 999 }) ?? ""}`),
      onLongPress: (cell) => say(`长按 ${cell.comment.authorInfo?.commentNickName({ maxLength: 999 }) ?? ""} 的评论`),
    }),
    [say],
  );
  // Asked for at the top and handed down. It is null until found, and the rows are drawn without
  // waiting for it.
  const skin = useLikeSkin();
  return (
    <div className={styles.page}>
      <div className={styles.result} data-testid="kit-cells-result">
        {result}
      </div>
      <Panel title="评论行" note="以测试用户 0 登录时帖子是自己的：点赞会带上“作者赞过”。长按半秒高亮，松手不算点击。图片尺寸来自地址（开发图床需在 imageConfig 的 cdnHosts 里）。" testId="kit-cells-panel-rows">
        <Variants callbacks={callbacks} skin={skin} />
      </Panel>
      <Panel title="回复展开与收起" note="先显示两条回复；每次展开最多五条，不够时取下一页；全部显示后可收起。" testId="kit-cells-panel-group">
        <ReplyGroup callbacks={callbacks} />
      </Panel>
      <Panel title="空降评论" note="带上被回复的评论；回复的是自己时显示“我”。" testId="kit-cells-panel-airborne">
        <Airborne callbacks={callbacks} />
      </Panel>
      <Panel title="折叠分隔、推广卡片和展开更多" testId="kit-cells-panel-parts">
        <ListParts say={say} />
      </Panel>
    </div>
  );
}

export const section: KitSection = {
  id: "comment-cells",
  title: "评论行",
  render: () => <CommentCells />,
};
