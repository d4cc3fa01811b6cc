// The publishing page on its model; this first form shows the post the route assembled.
import type { ReactElement } from "react";
import type { PublishContentDO } from "./model/publish-content-do.ts";

export interface PublishContentPageProps {
  publishContentDO: PublishContentDO;
}

export function PublishContentPage({ publishContentDO }: PublishContentPageProps): ReactElement {
  const post = publishContentDO.feedSendPageDO;
  const text = post?.content ?? publishContentDO.contentText;
  return (
    <div data-testid="publish-content-page" data-circle={publishContentDO.fromCircle ? "1" : "0"} style={{ minHeight: "100%", background: "#fff", padding: 16 }}>
      <h1 style={{ fontSize: 17, margin: "0 0 12px" }}>{publishContentDO.fromCircle ? (post?.circleName ?? "发布到圈子") : "发布"}</h1>
      <p style={{ fontSize: 15, color: text === "" ? "#999" : "#222", whiteSpace: "pre-wrap" }}>{text === "" ? (post?.hintText ?? "分享此刻的想法...") : text}</p>
    </div>
  );
}
