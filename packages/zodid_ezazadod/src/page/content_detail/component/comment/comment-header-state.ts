import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSortType } from "../../../../service/content-detail-service.ts";

export interface CommentHeaderStateOptions {
  commentCount?: number;
  sortType?: CommentSortType | null;
  loginUser?: UserInfo | null;
  isExposure?: boolean;
}

/** The comment header of the post detail: count, order and the signed-in user. */
export class CommentHeaderState {
  commentCount: number;
  sortType: CommentSortType;
  loginUser: UserInfo | null;
  isExposure: boolean;

  constructor(options: CommentHeaderStateOptions = {}) {
    this.commentCount = options.commentCount ?? 0;
    this.sortType = options.sortType ?? "like";
    this.loginUser = options.loginUser ?? null;
    this.isExposure = options.isExposure ?? false;
  }

  clone(): CommentHeaderState {
    return new CommentHeaderState(this);
  }
}
