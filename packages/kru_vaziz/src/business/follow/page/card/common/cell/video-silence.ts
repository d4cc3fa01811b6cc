// One mute flag for the follow feed's and the shared post cards' video cells.
export { FeedVideoSilenceContext } from "@kru/zodid_ezazadod/page/card/common";
