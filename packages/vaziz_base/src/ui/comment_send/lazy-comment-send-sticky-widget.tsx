// The pages that offer a comment draw its button, not the composer: the composer's code (its field,
// sticker and emoji panels, mention list) loads when it first opens, not with every page's first screen.
import { lazy, Suspense } from "react";
import type { CommentSendStickyWidgetProps } from "./comment-send-sticky-widget.tsx";

const Widget = lazy(() => import("./comment-send-sticky-widget.tsx").then((m) => ({ default: m.CommentSendStickyWidget })));

export function LazyCommentSendStickyWidget(props: CommentSendStickyWidgetProps) {
  return (
    <Suspense fallback={null}>
      <Widget {...props} />
    </Suspense>
  );
}
