// The comment list page: its state from the route's arguments, the effects and reducers, the
// airborne block's slot and the list adapter; and the route entry that builds it once.
import { useState, type ReactNode } from "react";
import { connect, createPage, identityConnector, type Page } from "@kru/toolkit/redux";
import { AirBorneCommentsComponent } from "../airborne_comments_list/airborne-comments-component.tsx";
import { CommentListFloatAdapter } from "./comment-list-adapter.ts";
import { AirborneCommentsConnector } from "./comment-list-connectors.ts";
import { buildEffect, firstRequestsAhead } from "./comment-list-effect.ts";
import type { CommentListFloatState } from "./comment-list-float-state.ts";
import { initCommentListState } from "./comment-list-init-state.ts";
import { drawKeptCommentPage } from "./comment-list-kept-page.ts";
import { buildReducer } from "./comment-list-reducer.ts";
import { buildView, PAGE_NAME } from "./comment-list-view.tsx";

export interface CommentListPageProps {
  args: unknown;
}

export const CommentListPage: Page<CommentListPageProps, CommentListFloatState> = createPage<CommentListPageProps, CommentListFloatState>({
  name: PAGE_NAME,
  initState: ({ args }) => drawKeptCommentPage(initCommentListState(args)),
  view: buildView,
  reducer: buildReducer(),
  effect: buildEffect(),
  dependencies: {
    slots: { airborne_comments: connect(AirBorneCommentsComponent, AirborneCommentsConnector) },
    adapter: connect(CommentListFloatAdapter, identityConnector<CommentListFloatState>()),
  },
});

/** The route "kru/feed_comment_list": the page, built once with the argument map it was opened with. */
export function CommentListPageRoute({ args }: CommentListPageProps): ReactNode {
  const [opened] = useState(() => args);
  return <CommentListPage.View args={opened} />;
}

CommentListPageRoute.begin = (args: unknown): boolean => firstRequestsAhead(initCommentListState(args));
