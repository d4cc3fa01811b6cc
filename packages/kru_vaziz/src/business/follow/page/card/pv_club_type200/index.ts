export { ChannelRecPVClubState, FollowPVClub200CardState } from "./pv-club-state.ts";
export { ChannelRecPVClubCardAction, ChannelRecPVClubCardActionCreator, FollowPVClubCardAction, FollowRecImgActionCreator } from "./pv-club-action.ts";
export { ChannelRecPVClubCardComponent, REC_PV_CLUB_EXPOSURE } from "./channel-rec-pv-club-card.tsx";
export { FOLLOW_PV_CLUB_CLICK, FOLLOW_PV_CLUB_EXPOSURE, FollowPVClubCardComponent, clubItemJson, followClubRatio, gotoClubFeedDetail } from "./follow-pv-club-card.tsx";
