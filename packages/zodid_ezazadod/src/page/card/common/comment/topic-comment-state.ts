import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import type { CommentAuthBlock } from "../bottom_bar/feeds-card-bottom-bar-state.ts";
import { AssembleFeedDataState } from "../feed-card-states.ts";

export interface TopicCommentStateOptions {
  authBlock?: CommentAuthBlock | null;
  uniqueId?: string | null;
}

/** The comment strip under a post card: its comments, the input bar after a like, the like header. */
export class TopicCommentState extends AssembleFeedDataState<TopicCommentState> {
  /** Set by the card types that build the strip; the strip itself does not read it. */
  enabled: boolean;
  /** Run when the like list opens from the like header. */
  likeListTap: (() => void) | null;
  /** Asked before the composer or the comment list opens; false stops it. */
  authBlock: CommentAuthBlock | null;
  /** Where the strip's effects show their toasts: the view's page, set on every build. */
  viewContext: ToastContext | null = null;

  constructor(data: ContentFeedDataDO | null, enabled = true, likeListTap: (() => void) | null = null, options: TopicCommentStateOptions = {}) {
    super(data, { uniqueId: options.uniqueId ?? null });
    this.enabled = enabled;
    this.likeListTap = likeListTap;
    this.authBlock = options.authBlock ?? null;
  }

  /** Every field, the draft and the identity included, so a rebuilt card keeps what was typed. */
  override clone(): TopicCommentState {
    const next = new TopicCommentState(this.data, this.enabled, this.likeListTap, { authBlock: this.authBlock, uniqueId: this.uniqueId });
    next.lastInputInfo = this.lastInputInfo;
    next.viewContext = this.viewContext;
    return next;
  }
}
