import { reportFrameworkError } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";

export const COMMENT_INTERCEPT_TEXT = "平台不鼓励在评论中宣娃，您可以通过发帖宣娃让更多人看到";
export const COMMENT_INTERCEPT_PUBLISH = "一键发帖";
export const COMMENT_INTERCEPT_DISMISS = "我知道了";
export const NEW_DYNAMIC_PUBLISH_PATH = "new_dynamic_publish";

/** What the publishing page is opened with for a refused comment. */
export function interceptPublishParams(text: string, imagePath: string | null | undefined): Record<string, string> {
  const params: Record<string, string> = { contentText: text, from: "circleTopic" };
  if (imagePath !== null && imagePath !== undefined && imagePath.trim() !== "") {
    params["addMediaList"] = JSON.stringify([{ mediaType: "0", filePath: imagePath }]);
  } else {
    params["directPublishPage"] = "1";
  }
  return params;
}

/** The dialog that refuses a comment promoting dolls and offers to publish a post instead. */
export function showCommentInterceptDialog(context: DialogContext, text: string, imagePath: string | null): Promise<unknown> {
  return DialogHelper.showAlertDialogV2(context, {
    content: COMMENT_INTERCEPT_TEXT,
    sureText: COMMENT_INTERCEPT_PUBLISH,
    cancelText: COMMENT_INTERCEPT_DISMISS,
    close: false,
    onSure: () => {
      // A plain navigator has no host behind it to open a native page.
      if (context instanceof NavigatorController) return;
      KRURouteHelper.toNative(context, { path: NEW_DYNAMIC_PUBLISH_PATH, urlParam: interceptPublishParams(text, imagePath) }).catch((error: unknown) =>
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "comment intercept publish" }),
      );
    },
  });
}
