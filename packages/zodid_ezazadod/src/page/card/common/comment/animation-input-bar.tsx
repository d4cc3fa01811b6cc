import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { CommentPlaceholder, type CommentSendConfirmDO } from "@kru/vaziz_base/ui/comment_send";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useState } from "react";
import { showCommentSend } from "../../../../util/comment-send-utils.tsx";
import { TopicCommentActionCreator } from "./topic-comment-action.ts";
import { trackStripClick, type StripContext } from "./topic-comment-open.ts";
import type { TopicCommentState } from "./topic-comment-state.ts";
import styles from "./animation-input-bar.module.css";

export const INPUT_BAR_DEFAULT_PLACEHOLDER = "喜欢就写点什么吧...";
export const CONTENT_USER_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_content_user_icon.png";

export interface OpenCommentComposerOptions {
  parentId?: string | null;
  replyId?: string | null;
}

/** Opens the composer for the strip's post from its draft; a send goes to the strip's send flow. */
export async function openTopicCommentComposer(
  state: TopicCommentState,
  dispatch: Dispatch,
  context: StripContext,
  placeholder: string,
  { parentId = null, replyId = null }: OpenCommentComposerOptions = {},
): Promise<void> {
  if (state.authBlock !== null && !(await state.authBlock(dispatch, context))) return;
  const draft = state.lastInputInfo;
  showCommentSend(
    context,
    placeholder,
    (confirm: CommentSendConfirmDO) => {
      const action = TopicCommentActionCreator.onAddTopicComment(confirm.inputText, confirm.isSync, parentId ?? "", confirm.picUrl, replyId ?? "", confirm.sticky);
      // The picked picture stays in the draft if the send fails.
      action.payload.sourceImagePath = confirm.sourceImagePath;
      dispatch(action);
    },
    {
      inputText: draft?.inputText ?? "",
      syncSelected: draft?.syncSelected ?? true,
      imagePath: draft?.imagePath ?? null,
      sticky: draft?.sticky ?? null,
      exitCallBack: (exit) => dispatch(TopicCommentActionCreator.onUpdateLastInputInfo(exit)),
      sendCommentProperties: { feedId: state.data?.feed?.feedId ?? "" },
    },
  );
}

export interface AnimationInputBarProps {
  state: TopicCommentState;
  dispatch: Dispatch;
  /** Passed by the strip; the bar does not read it. */
  flag?: boolean;
  loginUser: UserInfo | null;
}

/** The pill that invites a comment after a like; a tap opens the composer with the last draft. */
export function AnimationInputBar({ state, dispatch, loginUser }: AnimationInputBarProps) {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [placeholder] = useState(() => CommentPlaceholder.randomPlaceholder || INPUT_BAR_DEFAULT_PLACEHOLDER);
  const head = loginUser?.headImgUrl ?? "";
  const onTap = () => {
    const context: StripContext = { hybridNavigator, route };
    LoginPlugin.checkLoginWithCallback(() => {
      trackStripClick("feedcard_comment", { ...(state.data?.utParams ?? {}), type: "1" }, context);
      return openTopicCommentComposer(state, dispatch, context, placeholder);
    }).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: "input bar" }));
  };
  return (
    <div
      className={styles.pill}
      role="button"
      data-testid="animation-input-bar"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.gap5} />
      {head !== "" ? (
        <span className={styles.avatar}>
          <ZQImage.network url={head} width={23} height={23} shape="circle" />
        </span>
      ) : (
        <span className={styles.defaultAvatar}>
          <ZQImage.asset name={CONTENT_USER_ICON_ASSET} width={18} height={18} />
        </span>
      )}
      <span className={styles.gap9} />
      <span className={styles.placeholder} data-testid="animation-input-placeholder">
        {placeholder}
      </span>
    </div>
  );
}
