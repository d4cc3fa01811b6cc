/*
 * Tests what a refused comment hands to the publishing page and the dialog that leads there. The
 * parameter builder is run directly on three picture paths. The dialog runs with showAlertDialogV2
 * and toNative spied on, so nothing is drawn or opened, and the test presses the confirm button by
 * calling the onSure it captured.
 */
import { NavigatorController } from "@kru/toolkit/navigation";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { afterEach, describe, expect, it, vi } from "vitest";
import { interceptPublishParams, showCommentInterceptDialog } from "./comment-intercept-dialog.tsx";

afterEach(() => vi.restoreAllMocks());

describe("the comment intercept dialog", () => {
  // The two blanks of the last case pass the null checks but trim to nothing, so they take the
  // directPublishPage branch. A real path becomes a JSON string, because every parameter value is
  // a string.
  it.each<[string, string | null, Record<string, string>]>([
    ["a picked picture goes along as the one medium", "/picked/doll.jpg", { contentText: "出娃", from: "circleTopic", addMediaList: '[{"mediaType":"0","filePath":"/picked/doll.jpg"}]' }],
    ["no picture opens the publishing page directly", "", { contentText: "出娃", from: "circleTopic", directPublishPage: "1" }],
    ["a blank path counts as none", "  ", { contentText: "出娃", from: "circleTopic", directPublishPage: "1" }],
  ])("%s", (_name, path, params) => {
    expect(interceptPublishParams("出娃", path)).toEqual(params);
  });

  it("offers a post instead, which opens the host's publishing page with the refused text", async () => {
    const dialog = vi.spyOn(DialogHelper, "showAlertDialogV2").mockResolvedValue(null);
    const toNative = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    const context = { hybridNavigator: null };
    await showCommentInterceptDialog(context, "收娃私聊", "");
    const options = dialog.mock.calls[0]![1]!;
    expect(options).toMatchObject({ content: "平台不鼓励在评论中宣娃，您可以通过发帖宣娃让更多人看到", sureText: "一键发帖", cancelText: "我知道了" });
    options.onSure!();
    expect(toNative).toHaveBeenCalledWith(context, { path: "new_dynamic_publish", urlParam: { contentText: "收娃私聊", from: "circleTopic", directPublishPage: "1" } });
    // A plain navigator has no host to open the page.
    toNative.mockClear();
    await showCommentInterceptDialog(new NavigatorController(), "收娃", "");
    // Index 1, because the dialog spy still holds the first call; only the toNative spy was
    // cleared, so that its earlier call does not count here.
    dialog.mock.calls[1]![1]!.onSure!();
    expect(toNative).not.toHaveBeenCalled();
  });
});
