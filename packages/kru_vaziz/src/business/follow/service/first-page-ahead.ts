// The recommendation channel's first page, asked for beside the channel configuration on an open
// without a cache: the list takes that reply when it makes the very same request, instead of
// asking only once the configuration is drawn. Taken once; an old or unasked-for reply is dropped.
import { registerReset } from "@kru/toolkit/reset";
import { getDefaultClock } from "@kru/toolkit/time";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { FollowFeedsResponse } from "../model/index.ts";

type Reply = Promise<HalvoResponse<FollowFeedsResponse>>;

/** A reply sent ahead whose page is decoded. */
export interface FirstPageInHand {
  readonly response: HalvoResponse<FollowFeedsResponse>;
  readonly page: FollowFeedsResponse;
}

/** Older than this, the list asks again: the page would no longer be what the server answers now. */
export const AHEAD_MAX_AGE_MS = 10_000;

let ahead: { key: string; sentAt: number; reply: Reply; inHand: FirstPageInHand | null } | null = null;

const fresh = (key: string): boolean => ahead !== null && ahead.key === key && getDefaultClock().now() - ahead.sentAt <= AHEAD_MAX_AGE_MS;

/** Sends `request` unless the same one is already under way; its reply waits for takeFirstPageAhead. */
export function sendFirstPageAhead(key: string, send: () => Reply): Reply {
  if (ahead !== null && fresh(key)) return ahead.reply;
  const reply = send();
  const entry: NonNullable<typeof ahead> = { key, sentAt: getDefaultClock().now(), reply, inHand: null };
  ahead = entry;
  // Decoded once in, so a list built after it can start from its page.
  reply
    .then(async (response) => {
      const page = response.isSuccess ? await response.asyncDecodeData : null;
      if (page !== null) entry.inHand = { response, page };
    })
    .catch(() => undefined);
  return reply;
}

/** The decoded page of the reply sent ahead for `key`, without taking it; null until it is in. */
export function firstPageInHand(key: string): FirstPageInHand | null {
  return fresh(key) ? ahead!.inHand : null;
}

/** The reply sent ahead for the request `key`, once; null when there is none or it differs. */
export function takeFirstPageAhead(key: string): Reply | null {
  if (ahead === null) return null;
  const reply = fresh(key) ? ahead.reply : null;
  ahead = null;
  return reply;
}

export function dropFirstPageAhead(): void {
  ahead = null;
}

registerReset(dropFirstPageAhead);
