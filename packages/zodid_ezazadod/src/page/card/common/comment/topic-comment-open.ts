// What the strip's taps open: the post's comment list, a comment's picture, a link of a comment.
import { HybridPushType, type HybridNavigatorState } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { KRURouteHelper, urlRejection } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { imagePreview } from "@kru/vaziz_base/utils/global_function";
import type { Comments } from "../../../../model/content_detail/comment-models.ts";
import { AssembleFeedsCardCommonActionCreator } from "../feed-card-states.ts";
import type { TopicCommentState } from "./topic-comment-state.ts";

export const COMMENT_LIST_ROUTE = "kru/feed_comment_list";

/** Where the strip opens pages from. */
export interface StripContext {
  readonly hybridNavigator: HybridNavigatorState | null;
  readonly route: Route | null;
}

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export function trackStripClick(name: string, properties: Record<string, unknown>, context: StripContext): void {
  UTPlugin.trackClickEvent(name, { context: context.route, properties }).catch(report(name));
}

/** The arguments of the comment list page for the strip's post. */
export function commentListArgs(state: TopicCommentState): Record<string, string> {
  const post = state.data?.feed ?? null;
  return {
    feedId: post?.feedId ?? "",
    authorId: state.data?.authorInfo?.authorId ?? "",
    circleId: post?.circleId ?? "",
    needIntercept: "0",
    skinAuth: post?.likeSkinAuth ?? "",
  };
}

/** Opens the post's comment list; the count it closes with refreshes the card. */
export async function goCommentList(state: TopicCommentState, dispatch: Dispatch, context: StripContext): Promise<void> {
  if (state.authBlock !== null && !(await state.authBlock(dispatch, context))) return;
  trackStripClick("feedcard_comment", { ...(state.data?.utParams ?? {}), type: "3" }, context);
  const result = await KRURouteHelper.pushByPath<unknown>(context, COMMENT_LIST_ROUTE, {
    arguments: commentListArgs(state),
    pushType: HybridPushType.native,
    transitionType: NativePageTransitionType.noAnimation,
    transparent: true,
    animated: false,
  });
  if (typeof result !== "object" || result === null || Array.isArray(result)) return;
  const total = (result as Record<string, unknown>)["totalNum"];
  const data = state.data;
  if (typeof total !== "number" || !Number.isFinite(total) || !data?.feed) return;
  data.feed.commentNum = Math.max(0, Math.trunc(total));
  dispatch(AssembleFeedsCardCommonActionCreator.updateCardComment(data));
}

/** A web link of a comment; links the app does not open (other schemes, empty) do nothing. */
export function openCommentLink(url: string, comment: Comments, state: TopicCommentState, context: StripContext): void {
  if (urlRejection(url) !== null) return;
  trackStripClick("goSuperURL", { feedId: state.data?.feed?.feedId ?? "", commentId: comment.id ?? "", url }, context);
  KRURouteHelper.toStaticH5(context, url).catch(report("goSuperURL"));
}

/** The one picture of a comment, full size. */
export function previewCommentPicture(comment: Comments, thumbnail: Element | null, context: StripContext): void {
  const sticker = comment.meme === true;
  imagePreview(context, 0, { 0: { current: thumbnail } }, [comment.picUrl ?? ""], {
    authorId: comment.authorInfo?.userId ?? null,
    authorName: comment.authorInfo?.userNickName ?? null,
    allowSave: !sticker,
    jumpNative: !sticker,
  }).catch(report("comment picture preview"));
}
