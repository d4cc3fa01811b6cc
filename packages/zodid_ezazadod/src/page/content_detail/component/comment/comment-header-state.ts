import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSortType } from "../../../../service/content-detail-service.ts";

export interface CommentHeaderStateNamed {
  isExposure?: boolean;
  uniqueId?: string | null;
}

/** The comment header of the post detail: the total, the sort and the viewer. */
export class CommentHeaderState extends UniqueIdState<CommentHeaderState> {
  count: number;
  sortType: CommentSortType;
  /** The viewer; null (an empty user) when nobody is signed in. */
  loginUser: UserInfo | null;
  /** The header's exposure was reported: a header state reports once. */
  isExposure: boolean;

  constructor(count: number, sortType: CommentSortType | null, loginUser: UserInfo | null, named: CommentHeaderStateNamed = {}) {
    super({ uniqueId: named.uniqueId ?? null });
    this.count = count;
    this.sortType = sortType ?? "like";
    this.loginUser = loginUser;
    this.isExposure = named.isExposure ?? false;
  }

  override clone(): CommentHeaderState {
    return new CommentHeaderState(this.count, this.sortType, this.loginUser, { isExposure: this.isExposure, uniqueId: this.uniqueId });
  }
}
