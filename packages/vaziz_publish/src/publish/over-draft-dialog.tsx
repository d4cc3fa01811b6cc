// The full draft box: saving anyway drops the oldest draft.
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { BottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { KRUDialog } from "@kru/vaziz_base/ui/dialog";

export async function showOverDraftDialog(context: RouteContext, onCancel: () => void, onConfirm: () => Promise<void>): Promise<void> {
  // The dialog merely reports the choice: it neither counts nor deletes drafts. The 30 in the
  // message is fixed text, so a changed limit must be changed here as well. Work that depends on
  // the finished save belongs inside onConfirm, whose promise is not awaited.
  const dialog = (
    <KRUDialog
      message="草稿箱已满30个草稿，确定保存将覆盖最早的草稿"
      items={[
        { text: "取消", onTap: onCancel },
        { text: "确定", textColor: 0xff4a90e2, onTap: () => void onConfirm() },
      ]}
    />
  );
  await KRURouteHelper.pushByWidget(context, <BottomDialogWrapper isCenter duration={0} transformHeight={0} exitCallBack={() => 1} child={dialog} />, {
    transparent: true,
    animated: false,
    pushType: HybridPushType.native,
    transitionType: NativePageTransitionType.noAnimation,
  });
}
