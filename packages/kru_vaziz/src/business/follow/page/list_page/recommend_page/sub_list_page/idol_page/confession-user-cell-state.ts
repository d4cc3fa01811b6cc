// One confession's like: the count and icon change at the tap, a failed request puts both back,
// and taps while a request runs are dropped.
import { SafeState } from "@kru/vaziz_base/base";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { FollowCurrentUserInfo, type FollowFeedDataDO } from "../../../../../model/index.ts";
import { ConfessionService } from "./confession-service.ts";

const NAME_LIMIT = 12;

/** The first 12 characters of a longer name, then "...". */
export function shortAuthorName(name: string | null | undefined): string {
  const chars = Array.from(name ?? "");
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join("")}...` : chars.join("");
}

export function confessionLikeText(likeNum: number | null | undefined): string {
  const count = likeNum ?? 0;
  return count < 1 ? "点赞" : NumberUtils.formatPraiseNum(count);
}

export interface LikeDeps {
  send?: (authorId: string, feedId: string, like: boolean) => Promise<{ isSuccess: boolean }>;
  /** The "likeFeed" click, with "type" "1" for a like and "0" for an unlike. */
  track?: (type: "0" | "1") => void;
}

function setLike(data: FollowFeedDataDO, isLike: number | null, likeNum: number): void {
  data.currentUserInfo ??= FollowCurrentUserInfo.fromJson({});
  data.currentUserInfo.isLike = isLike;
  if (data.feed) data.feed.likeNum = likeNum;
}

/** `_ConfessionUserCellState`. */
export class ConfessionUserCellState extends SafeState {
  liking = false;

  constructor(readonly data: FollowFeedDataDO) {
    super();
  }

  get liked(): boolean {
    return this.data.currentUserInfo?.isLike === 1;
  }

  async tapLike(deps: LikeDeps = {}): Promise<void> {
    if (this.liking) return;
    const data = this.data;
    const liked = this.liked;
    const before = { isLike: data.currentUserInfo?.isLike ?? null, likeNum: data.feed?.likeNum ?? 0 };
    this.liking = true;
    this.rebuild(() => setLike(data, liked ? 0 : 1, before.likeNum + (liked ? -1 : 1)));
    deps.track?.(liked ? "0" : "1");
    let ok = false;
    try {
      const send = deps.send ?? ConfessionService.like;
      ok = (await send(data.authorInfo?.authorId ?? "", data.feed?.feedId ?? "", !liked)).isSuccess;
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while liking a confession" });
    } finally {
      this.liking = false;
    }
    // The model is the list's own: it is put back even when the cell has gone meanwhile.
    if (!ok) setLike(data, before.isLike, before.likeNum);
    this.rebuild();
  }

  private rebuild(fn?: () => void): void {
    if (this.mounted) this.setState(fn);
    else fn?.();
  }
}
