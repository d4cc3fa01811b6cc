// The profile, club and pixel canvas APIs, registered with the gateway.
import { registerApi } from "../../gateway/gateway.ts";
import { ProfileServerState, profileApis, type ProfileSwitches } from "./profile-apis.ts";
import { pixelLiveApi } from "./pixel-live-api.ts";

export { CHANNEL_POST_TOTAL, ProfileServerState, profileApis, type ProfileSwitches } from "./profile-apis.ts";
export { STRANGER_LIMIT_CODE, STRANGER_LIMIT_MESSAGE, feedPage, headPage, tabPage } from "./person-profile-apis.ts";
export * from "./profile-fixtures.ts";
export * from "./person-profile-fixtures.ts";

export const profileServerState = new ProfileServerState();

export function installProfileApis(): () => void {
  const removers = Object.entries(profileApis(profileServerState)).map(([name, handler]) => registerApi(name, handler));
  return () => {
    for (const remove of removers) remove();
  };
}

/** The dev host API's switches of these servers. */
export function profileApi(): Record<string, unknown> {
  return {
    /** A business code every "purple.startChat" 1.0 call answers (3000 to 3011), or null. */
    setStartChatCode: (code: number | null) => {
      profileServerState.switches.startChatCode = code;
    },
    /** A code every "seller.getPersonalPageHead" call answers (1702…), or null. */
    setProfileHeadCode: (code: number | null) => {
      profileServerState.switches.headCode = code;
    },
    /** Every "seller.getPersonalPage" call fails, with a description. */
    setProfilePageFails: (on: boolean) => {
      profileServerState.switches.pageFails = on;
    },
    /** "user.getSimilar" finds nobody. */
    setSimilarEmpty: (on: boolean) => {
      profileServerState.switches.similarEmpty = on;
    },
    /** "private.reportStranger" answers the day's limit (400020). */
    setStrangerLimit: (on: boolean) => {
      profileServerState.switches.strangerLimit = on;
    },
    /** The home's idol tab: "seeded" pages, "empty", "fails" (every call), "ten" (one page of ten that ends), or "hundred" (100 posts in pages of ten). */
    setIdolTabFeed: (mode: "seeded" | "empty" | "fails" | "ten" | "hundred") => {
      profileServerState.switches.idolTabFeed = mode;
    },
    /** How many idols the message centre's bubbles hold, a fifth in each group (45 seeded). */
    setIdolBubbleTotal: (total: number) => {
      if (Number.isInteger(total) && total >= 0) profileServerState.switches.bubbleTotal = total;
    },
    /** How many idols the idol tab's cards hold (0, 12 and 13 show the row's edges), or null for the seeded ones. */
    setIdolCardTotal: (total: number | null) => {
      if (total === null || (Number.isInteger(total) && total >= 0)) profileServerState.switches.idolCardTotal = total;
    },
    strangerReports: () => profileServerState.strangerReports.map((r) => ({ ...r })),
    profileSwitches: (): ProfileSwitches => ({ ...profileServerState.switches }),
    resetProfileServers: () => profileServerState.reset(),
    ...pixelLiveApi(profileServerState.pixel),
  };
}
