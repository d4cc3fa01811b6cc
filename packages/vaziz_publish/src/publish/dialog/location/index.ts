export { FeedSendDialogLocationList, LocationSearchServiceImpl, type FeedSendDialogLocationListProps, type LocationHolder } from "./FeedSendDialogLocationList.tsx";
export { showFeedSendDialogLocationList } from "./show-location-dialog.tsx";
export { FeedSendDialogLocationController, type LocationSearchService } from "./feed-send-dialog-location-state.ts";
