// "kru/feed_vote_page": one vote in a bottom sheet, plain or PK, under a close button; it loads
// "vote.detail" for "matchId" and keeps its loading box when that fails.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { BottomDialogWrapper, useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { call } from "../../../service/content-detail-service.ts";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useEffect, useState, type ReactNode } from "react";
import { VoteDetailDO, convertVoteBean } from "../../../model/vote/vote-detail.ts";
import { VoteWidget, type VoteInfoBean } from "../vote_widget/index.ts";
import styles from "./feed-vote-page.module.css";

/**
 * Takes the context first and returns the handler, so it can be passed straight to catch.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Route arguments are untyped: strings pass as they are, numbers and bigints become text (42 gives
 * "42"), and anything else, a missing key or a null map included, gives "".
 */
const textArg = (args: Record<string, unknown> | null, key: string): string => {
  const value = args?.[key];
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "";
};

/** The tracking map the vote views send with their clicks. */
export function voteUtArgs(args: Record<string, unknown> | null): Record<string, string> {
  // feedType is read from the argument "frontType"; the other three keep their names.
  return { circleId: textArg(args, "circleId"), feedId: textArg(args, "feedId"), authorId: textArg(args, "authorId"), feedType: textArg(args, "frontType") };
}

/** The vote's detail; null when the request fails. */
export async function getVoteInfo(matchId: string): Promise<VoteDetailDO | null> {
  const reply = await call(GATEWAY_APIS.vote.detail, { matchId }, (json) => VoteDetailDO.fromJson(json));
  if (!reply.isSuccess) return null;
  // A successful reply whose decoded data is missing also ends as null, so callers can't tell it
  // from a failed request.
  return (await reply.asyncDecodeData) ?? null;
}

function VoteSheet({ args }: { args: Record<string, unknown> | null }): ReactNode {
  // Looked up from the surrounding BottomDialogWrapper, which is why the sheet is rendered as its
  // child; the close button pops the sheet through it.
  const wrapper = useBottomDialogWrapper<null>();
  // Undefined while loading; the converted vote is kept once shown, as the views count in place.
  const [vote, setVote] = useState<VoteInfoBean | null | undefined>(undefined);
  const matchId = textArg(args, "matchId");
  useEffect(() => {
    // Cleared by the cleanup, so a reply arriving after the sheet has gone, or after matchId has
    // changed, no longer sets the state.
    let live = true;
    getVoteInfo(matchId)
      .then((detail) => {
        // A null detail leaves the state undefined, which keeps the loading box. Null from the
        // conversion is a different case: it ends loading and shows an empty body. Converting
        // here, once per reply, rather than during render keeps the same object across renders,
        // and with it the counts the views change in place.
        if (live && detail !== null) setVote(convertVoteBean(detail));
      })
      .catch(report("while loading a vote"));
    return () => {
      live = false;
    };
  }, [matchId]);
  return (
    <div className={styles.sheet} data-testid="feed-vote-page" data-state={vote === undefined ? "loading" : vote === null ? "empty" : "shown"}>
      <button type="button" className={styles.close} aria-label="关闭" data-testid="feed-vote-close" onClick={() => void wrapper?.popSelf(null)}>
        <img src={assetUrl("images/kru_vote_icon_close_black.png")} alt="" width={18} height={18} />
      </button>
      <div className={styles.body}>
        {vote === undefined ? (
          <div className={styles.loading} data-testid="feed-vote-loading">
            <CupertinoActivityIndicator radius={12} />
          </div>
        ) : vote === null ? null : (
          <div className={styles.scroll}>
            <VoteWidget voteInfo={vote} utArgs={voteUtArgs(args)} showAll leftMargin={12} rightMargin={12} topMargin={0} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Arrays are also of type "object", so they are ruled out by name; whatever is not a plain map
 * becomes null, which textArg reads as no arguments.
 */
const argsMap = (args: unknown): Record<string, unknown> | null => (typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null);

/** The route "kru/feed_vote_page". */
export function FeedVotePage({ args }: { args: unknown }): ReactNode {
  // The initialiser runs on the first render only, so the sheet keeps its first arguments even if
  // the page is rendered again with others.
  const [map] = useState(() => argsMap(args));
  return <BottomDialogWrapper enableDrag exitCallBack={() => null} child={<VoteSheet args={map} />} />;
}
