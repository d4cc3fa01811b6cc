// Records of the person profile that posts carry too: the voice note and the growth level.
import { f, model, type Infer } from "@kru/toolkit/model";

/** The voice note of a post. */
export const VoiceInfoDO = model({ voiceUrl: f.optionalText(), voiceText: f.optionalText(), voiceDuration: f.integer() }, { name: "VoiceInfoDO" });
export type VoiceInfoDO = Infer<typeof VoiceInfoDO>;

/** The growth level of a user. */
export const PersonGrowLevelInfo = model(
  {
    level: f.integer(),
    levelName: f.optionalText(),
    levelImg: f.optionalText(),
    jumpUrl: f.optionalText(),
    levelIdentityImg: f.optionalText(),
    userHeadImg: f.optionalText(),
    userNickName: f.optionalText(),
    icon: f.optionalText(),
    userId: f.optionalText(),
    levelIcon: f.optionalText(),
    redirectUrl: f.optionalText(),
  },
  { name: "PersonGrowLevelInfo" },
);
export type PersonGrowLevelInfo = Infer<typeof PersonGrowLevelInfo>;
