export { PublishLocationDisPlayPanel, LOCATION_TITLE, LOCATION_INVITE, type PublishLocationDisPlayPanelProps } from "./publish-location-panel.tsx";
export {
  LocationPanelController,
  locationPanelServices,
  findMediaInfo,
  mediaInfoWithCoordinates,
  recommendRequest,
  chipName,
  postHasLocation,
  MAX_LOCATION_CHIPS,
  type LocationPanelPost,
  type LocationPanelServices,
  type LocationMediaInfo,
} from "./publish-location-panel-state.ts";
