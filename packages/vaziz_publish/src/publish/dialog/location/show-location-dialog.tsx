/*
 * Shows the place list as a bottom dialog and turns its outcome into a plain boolean. The opener
 * passes the post, the recommended addresses and the location info to a small wrapper component,
 * which is rendered inside the dialog and looks up the route there. When the list closes, the
 * wrapper pops that route with the list's changed flag, and this value settles the promise the
 * opener awaits.
 */
import type { LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { LocationAddress } from "../../../feed_send/index.ts";
import { FeedSendDialogLocationList, type LocationHolder } from "./FeedSendDialogLocationList.tsx";
import type { LocationSearchService } from "./feed-send-dialog-location-state.ts";

function InDialog(props: { post: LocationHolder; recommend: readonly LocationAddress[]; locationInfo: LocationInfo; service: LocationSearchService | undefined }) {
  const route = useMaybeRoute();
  return (
    <FeedSendDialogLocationList
      feedSendPageDO={props.post}
      recommendAddressList={props.recommend}
      locationInfo={props.locationInfo}
      close={(changed) => popOwnRoute(route, changed)}
      {...(props.service ? { service: props.service } : {})}
    />
  );
}

/**
 * Opens the place dialog over the caller's page, sliding up from below; true when the post's place
 * was set or cleared, false when the dialog was closed without a choice.
 */
export async function showFeedSendDialogLocationList(
  context: DialogContext,
  post: LocationHolder,
  recommendAddressList: readonly LocationAddress[],
  locationInfo: LocationInfo,
  service?: LocationSearchService,
): Promise<boolean> {
  const result = await showGeneralBottomDilaog<boolean>(context, () => <InDialog post={post} recommend={recommendAddressList} locationInfo={locationInfo} service={service} />);
  // The strict comparison makes a dialog that ends without any value count as unchanged, just like
  // an explicit false.
  return result === true;
}
