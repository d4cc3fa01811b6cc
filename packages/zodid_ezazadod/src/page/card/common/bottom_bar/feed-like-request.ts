// A like is shown at once and announced to every list before the request; when the server refuses
// it or never answers, the lists are told the old state again and the user why.
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { ContentDetailService, failureTextOf } from "../../../../service/content-detail-service.ts";

/** Tells every view of the post that it is liked (or not) now. */
export function announceContentLike(feedId: string, authorId: string, praised: boolean): void {
  bus.emit(CONTENT_LIKE_EVENT, { args: { isPraised: praised, feedId, authorId } });
}

export type FeedLikeOutcome = { ok: true; reply: HalvoResponse<unknown> } | { ok: false; failureText: string };

/** Sends the like (status 1) or unlike (0); a refusal, a failed call and no answer are all failures. */
export async function sendFeedLike(authorId: string, feedId: string, status: 0 | 1): Promise<FeedLikeOutcome> {
  let reply: HalvoResponse<unknown> | null;
  try {
    reply = await ContentDetailService.favorContentReply(authorId, feedId, status);
    if (reply?.isSuccess === true) return { ok: true, reply };
  } catch {
    reply = null;
  }
  return { ok: false, failureText: failureTextOf(reply) };
}
