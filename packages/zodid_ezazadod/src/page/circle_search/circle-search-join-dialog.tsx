// The dialog that asks a visitor to join the circle before interacting with its posts.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { DialogHelper, ImagePosition } from "@kru/vaziz_base/ui/dialog_v2";

export const JOIN_CIRCLE_TITLE = "加入圈子";
export const JOIN_CIRCLE_CONTENT = "加入圈子才能和圈内好友互动和发帖";
export const JOIN_CIRCLE_SURE = "加入";
export const JOIN_CIRCLE_CANCEL = "再想想";
/**
 * A path for `assetUrl`, not a finished address, so it cannot be used as an image source directly.
 */
export const JOIN_CIRCLE_PICTURE = "images/circle_detail_join.png";

/** "加入" runs `onJoin`; "再想想" only closes. */
export async function showJoinCircleDialog(context: DialogContext, onJoin: () => void): Promise<void> {
  // The dialog's own result is dropped, so a caller learns of a confirmation only through `onJoin`
  // and cannot tell a cancel from the promise. `onJoin` is not awaited here either, so it has to
  // deal with its own failures, as the search effect does.
  await DialogHelper.showAlertDialogV2(context, {
    title: JOIN_CIRCLE_TITLE,
    content: <span style={{ fontSize: 14, color: "#999999" }}>{JOIN_CIRCLE_CONTENT}</span>,
    image: <img src={assetUrl(JOIN_CIRCLE_PICTURE)} alt="" height={144} style={{ height: 144, display: "block", margin: "0 auto" }} data-testid="circle-join-picture" />,
    imagePosition: ImagePosition.bottom,
    close: false,
    forceClick: true,
    sureText: JOIN_CIRCLE_SURE,
    cancelText: JOIN_CIRCLE_CANCEL,
    onSure: onJoin,
    backgroundDecoration: { style: { background: "linear-gradient(180deg, #EDF4FC 0%, #FFFFFF 100%)" } },
  });
}
