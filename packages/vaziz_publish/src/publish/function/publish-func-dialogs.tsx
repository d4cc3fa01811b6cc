// The dialogs and pages the publishing actions open over the publishing page.
import { GeneralDialogRoute, useMaybeRoute } from "@kru/toolkit/navigation";
import { AuthorInfoWrapBean, UserSearchList } from "@kru/vaziz_base/ui/at_user";
import { dialogNavigatorOf } from "@kru/vaziz_base/ui/dialog";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { FeedSendCirclePageRoute } from "../dialog/circle/FeedSendCirclePageRoute.tsx";
import { showFeedSendDialogLocationList } from "../dialog/location/show-location-dialog.tsx";
import { FeedSendTagPageRoute } from "../dialog/feed-send-tag-dialog.tsx";
import type { LocationAddress } from "../../feed_send/index.ts";
import type { PublishContext, PublishFuncPost } from "./publish-func.ts";

export const SAVE_DRAFT_TITLE = "确认保存为草稿";
export const SAVE_DRAFT_CONTENT = "可以在个人主页查看草稿哦";

function CircleSheet() {
  const route = useMaybeRoute();
  // The sheet hands its result to the route it sits in instead of popping a container.
  return <FeedSendCirclePageRoute onPop={(result) => popOwnRoute(route, result)} />;
}

/** The circle sheet over the page: its own slide, no barrier of the route's. */
export async function showCircleSheet(context: PublishContext): Promise<unknown> {
  // Without a navigator the sheet can't open, and the caller gets the same null as for a sheet
  // closed without a choice.
  const navigator = context.navigator ? dialogNavigatorOf(context.navigator) : null;
  if (!navigator) return null;
  const route = new GeneralDialogRoute<unknown>({
    barrierColor: null,
    barrierDismissible: false,
    transitionDurationMs: 0,
    settings: { name: "PublishCircleSheet" },
    pageBuilder: () => <CircleSheet />,
    // Holds the page fully opaque at whatever point the route's transition stands, so no fade of
    // the route mixes with the sheet's own movement.
    transitionPainter: (target) => {
      target.page.style.opacity = "1";
    },
  });
  // A route closed without a result may give undefined; it is turned into null so callers have one
  // value to test.
  return (await navigator.push(route)) ?? null;
}

export function showTopicDialog(context: PublishContext, args: Record<string, string>): Promise<unknown> {
  if (!context.navigator) return Promise.resolve(null);
  return FeedSendTagPageRoute.showTagPageByCanvas(context.navigator, args);
}

/**
 * Resolves to false without a navigator, which callers read as an unchanged place. The dialog gets
 * a LocationInfo even when none is known, with zeros for its numbers.
 */
export function showLocationDialog(context: PublishContext, post: Pick<PublishFuncPost, "locationAddress">, recommend: readonly LocationAddress[], locationInfo: LocationInfo | null): Promise<boolean> {
  if (!context.navigator) return Promise.resolve(false);
  return showFeedSendDialogLocationList(context.navigator, post, recommend, locationInfo ?? new LocationInfo("", 0, 0));
}

/**
 * The picked user becomes the result of the route this list sits in, and that is what
 * showUserSearch waits for.
 */
function UserSearchInDialog() {
  const route = useMaybeRoute();
  return <UserSearchList onClose={(picked) => popOwnRoute(route, picked)} />;
}

export async function showUserSearch(context: PublishContext): Promise<AuthorInfoWrapBean | null> {
  if (!context.navigator) return null;
  const picked = await showGeneralBottomDilaog<AuthorInfoWrapBean>(context.navigator, () => <UserSearchInDialog />);
  // The type argument above is gone at run time, so the result is checked by class; a dismissed
  // dialog ends as null.
  return picked instanceof AuthorInfoWrapBean ? picked : null;
}

export async function confirmSaveDraft(context: PublishContext): Promise<boolean> {
  if (!context.navigator) return false;
  // The dialog's own result is ignored. Only the main button sets the flag, so cancelling or
  // closing the dialog in another way leaves false.
  let save = false;
  await showCommonDialog(context.navigator, SAVE_DRAFT_TITLE, {
    content: SAVE_DRAFT_CONTENT,
    mainBtnText: "保存",
    secBtnText: "取消",
    mainBtnCallback: () => {
      save = true;
    },
  });
  return save;
}
