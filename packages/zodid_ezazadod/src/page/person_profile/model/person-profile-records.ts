// Records of the person profile that posts carry too: the voice note and the growth level. They
// import nothing of the post models, which read them.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { f, model, type Infer, type ModelOf } from "@kru/toolkit/model";

/** The voice note of a post. */
export const VoiceInfoDO = model({ voiceUrl: f.optionalText(), voiceText: f.optionalText(), voiceDuration: f.integer() }, { name: "VoiceInfoDO" });
export type VoiceInfoDO = Infer<typeof VoiceInfoDO>;

const growLevelFields = {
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
};

/** The growth level of a user, reported once where it is shown. */
export interface PersonGrowLevelInfoDO extends ModelOf<typeof growLevelFields> {}
export class PersonGrowLevelInfoDO extends KRUExposureModelMixin(class {}) {
  static fromJson(json: unknown): PersonGrowLevelInfoDO {
    return PersonGrowLevelInfo.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonGrowLevelInfo.toJson(this);
  }
}
export const PersonGrowLevelInfo = model(growLevelFields, { name: "PersonGrowLevelInfo", construct: PersonGrowLevelInfoDO });
export type PersonGrowLevelInfo = PersonGrowLevelInfoDO;
