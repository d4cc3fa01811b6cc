// The chip of the post's vote: "已创建投票" or "已创建PK"; a tap offers editing it on the vote page
// or deleting it.
import { useState } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { GeneralDialogRoute, useMaybeRoute } from "@kru/toolkit/navigation";
import { dialogNavigatorOf } from "@kru/vaziz_base/ui/dialog";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { PublishFunc, usePublishContext, type PublishContext } from "../../function/index.ts";
import styles from "./publish-vote-panel.module.css";

/** The part of the post the chip reads and writes. */
export interface VotePost {
  /**
   * Null, missing or whitespace-only means there is no vote: the chip is not rendered and the flow
   * goes straight to the vote page.
   */
  voteId?: string | null;
  voteType?: number | null;
  voteUrl?: string | null;
}

export interface PublishVotePanelProps {
  /**
   * Read on render and also written by the flow, so the chip needs the page's own object rather
   * than a copy; a deletion made on a copy would not reach the page.
   */
  feedSendPageDO: VotePost & { voteUrl: string | null; voteId: string | null };
}

export const VOTE_TYPE_PK = 2;

/**
 * Only type 2 is a PK; null, missing and other numbers fall back to the plain name. The result
 * also goes into the delete row and the confirmation title.
 */
export function voteNameOf(post: VotePost): string {
  return post.voteType === VOTE_TYPE_PK ? "PK" : "投票";
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/**
 * The index is what the flow gets back as the choice: 0 edits, 1 deletes, and -1 falls through as
 * a cancel. Renumber these only together with the comparisons in voteOptionFlow.
 */
export function voteSheetRows(voteName: string): ZQBottomItemBean[] {
  return [
    { title: "编辑", index: 0 },
    { title: `删除${voteName}`, index: 1 },
    { title: "取消", index: -1 },
  ];
}

/**
 * The flow reaches its dialogs and navigation only through these three functions, so its decisions
 * can run with scripted answers.
 */
export interface VoteOptionSteps {
  chooseRow: (rows: readonly ZQBottomItemBean[]) => Promise<number | null>;
  confirmDelete: (title: string) => Promise<boolean>;
  editVote: () => void;
}

/** A tap on the chip: straight to the vote page without a vote, else the sheet. True when the vote was deleted. */
export async function voteOptionFlow(post: VotePost, steps: VoteOptionSteps): Promise<boolean> {
  // Takes the focus off whatever field holds it before the sheet or the vote page opens.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  if (blank(post.voteId)) {
    steps.editVote();
    return false;
  }
  const name = voteNameOf(post);
  const index = await steps.chooseRow(voteSheetRows(name));
  if (index === 0) {
    steps.editVote();
    return false;
  }
  // Covers the cancel row (-1) and a sheet closed without a choice (null); the post is left
  // untouched.
  if (index !== 1) return false;
  if (!(await steps.confirmDelete(`确定删除${name}吗`))) return false;
  // An empty text counts as blank, so the chip disappears on the next render. voteType and voteUrl
  // keep their values.
  post.voteId = "";
  return true;
}

function DeleteAlert({ title }: { title: string }) {
  // The route this alert is shown in. Each button pops it with its own boolean, and that value
  // becomes the result confirmDelete waits for.
  const route = useMaybeRoute();
  return (
    <div className={styles.alertFrame}>
      <div className={styles.alert} role="alertdialog" data-testid="publish-vote-delete-alert">
        <div className={styles.alertTitle}>{title}</div>
        <div className={styles.alertActions}>
          <button type="button" className={styles.alertAction} data-testid="publish-vote-delete-cancel" onClick={() => popOwnRoute(route, false)}>
            取消
          </button>
          <button type="button" className={`${styles.alertAction} ${styles.destructive}`} data-testid="publish-vote-delete-confirm" onClick={() => popOwnRoute(route, true)}>
            删除
          </button>
        </div>
      </div>
    </div>
  );
}

async function confirmDelete(context: PublishContext, title: string): Promise<boolean> {
  const navigator = context.navigator ? dialogNavigatorOf(context.navigator) : null;
  // With nowhere to show the alert, the deletion counts as not confirmed and the vote stays.
  if (!navigator) return false;
  const route = new GeneralDialogRoute<boolean>({
    barrierColor: "rgba(0, 0, 0, 0.4)",
    barrierDismissible: false,
    transitionDurationMs: 200,
    settings: { name: "PublishVoteDeleteAlert" },
    pageBuilder: () => <DeleteAlert title={title} />,
  });
  // Comparing with true turns a route that ended without a value into a refusal.
  return (await navigator.push(route)) === true;
}

export function PublishVotePanel({ feedSendPageDO }: PublishVotePanelProps) {
  // The post is changed in place, which React cannot notice; raising this number after a deletion
  // forces the render that hides the chip.
  const [, setVersion] = useState(0);
  const context = usePublishContext();
  // Stays below the hooks, so they run in the same order whether or not there is a vote.
  if (blank(feedSendPageDO.voteId)) return null;
  const name = voteNameOf(feedSendPageDO);
  const onTap = async () => {
    const deleted = await voteOptionFlow(feedSendPageDO, {
      // Without a navigator the answer is null, which the flow treats like a sheet closed without
      // a choice.
      chooseRow: (rows) => (context.navigator ? showZQBottomSheet(context.navigator, rows) : Promise.resolve(null)),
      confirmDelete: (title) => confirmDelete(context, title),
      editVote: () => void PublishFunc.openVote(context, feedSendPageDO),
    });
    if (deleted) setVersion((v) => v + 1);
  };
  return (
    <button type="button" className={styles.chip} data-testid="publish-vote-chip" onClick={() => void onTap()}>
      <KruIcon codePoint={feedSendPageDO.voteType === VOTE_TYPE_PK ? KruIconCodePoint.pk : KruIconCodePoint.vote} size={14} color="#333333" />
      <span className={styles.text}>已创建{name}</span>
    </button>
  );
}
