// The three modes of the review page and the value each is tracked with.
export enum DoCommentType {
  publishComment = "publishComment",
  modifyComment = "modifyComment",
  addComment = "addComment",
}

export const DO_COMMENT_TRACKING: Readonly<Record<DoCommentType, string>> = {
  [DoCommentType.publishComment]: "0",
  [DoCommentType.modifyComment]: "1",
  [DoCommentType.addComment]: "2",
};

/** The mode named by a route argument: its name, or its tracking value; a new review otherwise. */
export function doCommentTypeOf(value: unknown): DoCommentType {
  if (value === DoCommentType.modifyComment || value === "1" || value === 1) return DoCommentType.modifyComment;
  if (value === DoCommentType.addComment || value === "2" || value === 2) return DoCommentType.addComment;
  return DoCommentType.publishComment;
}
