// The personal information page's record, its texts and the saves of each field.
import { Emitter } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LoginPlugin, UserInfo, type UserInfoFields } from "@kru/vaziz_base/plugin";
import { isRecordLike, mapCast } from "@kru/vaziz_base/utils";
import { UserPendantResponse, UserPendantVibeModel } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";
import { ADDRESS_HIDE_NAME } from "../widget/address-select-state.ts";
import { pickAndUpload, platformMessage, refusal } from "../widget/profile-image.ts";

/** The privacy flag of the region hidden on the personal page. */
export const POSITION_FLAG = "1";
export const GENDER_FAILED = "性别修改失败，请稍后重试";
export const BIRTHDAY_FAILED = "生日修改失败，请稍后重试";
export const REGION_FAILED = "地区修改失败，请稍后重试";
export const COVER_FAILED = "封面修改失败，请稍后重试";

export type PendantCallback = (pendant: UserPendantResponse) => void;

/**
 * Only null, undefined and the empty string count as unfilled; a string of blanks passes.
 */
const filled = (text: string | null | undefined) => text !== null && text !== undefined && text !== "";

/** "已完成 N%" over seven items; the region counts when hidden or set. */
export function informationRateProgress(user: UserInfo | null, positionHidden: boolean): string {
  let count = 0;
  // Without a record these six checks are skipped, so a hidden region alone gives 1 of 7, shown as
  // 15%.
  if (user) {
    if (filled(user.headImgUrl)) count++;
    if (filled(user.name)) count++;
    if (filled(user.introduction)) count++;
    if (filled(user.background)) count++;
    // Only these three strings count. Any other value, such as the "-1" that saveField turns away,
    // leaves the item open.
    if (user.gender === "0" || user.gender === "1" || user.gender === "2") count++;
    if (filled(user.birthday)) count++;
  }
  // Stands outside the record check because the hidden flag counts on its own. Hiding the region
  // empties the province, so from then on the item rests on the flag.
  if (positionHidden || filled(user?.province)) count++;
  // Rounded up: 3 of 7 is 42.86 and shows as 43%, while 7 of 7 gives exactly 100%.
  return `已完成 ${Math.ceil((count / 7) * 100)}%`;
}

/**
 * No list of provinces is checked: apart from the two strings tested here, any text is taken as
 * lying in 中国.
 */
export function getCountry(province: string): string {
  return province === "" || province === "海外" ? "" : "中国";
}

export function showAddressName(user: UserInfo | null, positionHidden: boolean): string {
  // Tested first, so a province still in the record is not shown while the region is hidden.
  if (positionHidden) return "暂时保密";
  const province = user?.province ?? "";
  if (province === "") return "你从哪里来～我的朋友";
  // Province "浙江" with city "杭州" reads "中国 浙江 杭州". For "海外" the country part is empty.
  return `${getCountry(province)} ${province} ${user?.city ?? ""}`;
}

/**
 * The getters are asked in order and the first true one decides. The last text covers both a null
 * record and a gender that none of them matches.
 */
export function genderText(user: UserInfo | null): string {
  if (user?.isMale) return "男";
  if (user?.isFemale) return "女";
  if (user?.isPrivate) return "暂时保密";
  return "填写性别内容推荐更精准哦～";
}

/**
 * A UserInfo is handed on as the same object. A Map or plain record is parsed, and an error thrown
 * by the parsing is caught in readPersonalInfoArgs.
 */
function readUser(value: unknown): UserInfo | null {
  if (value instanceof UserInfo) return value;
  if (value instanceof Map || isRecordLike(value)) return UserInfo.fromJson(mapCast(value));
  return null;
}

function readPendant(value: unknown): UserPendantResponse | null {
  if (value instanceof Map || isRecordLike(value)) return UserPendantResponse.fromJson(mapCast(value));
  return null;
}

/** The route's map: the home passes its own records; a host passes plain maps. Unreadable values count as none. */
export function readPersonalInfoArgs(args: unknown): { user: UserInfo | null; pendant: UserPendantResponse | null; callback: PendantCallback | null } {
  // A Map becomes a plain object so that the key lookups below work for both shapes. Anything else
  // becomes an empty object, and all three entries then come out as null.
  const map = args instanceof Map ? Object.fromEntries(args) : isRecordLike(args) ? args : {};
  // Each entry is read on its own, so a userInfo that throws is reported and set to null without
  // losing the pendant or the callback.
  const attempt = <T,>(read: () => T | null, what: string): T | null => {
    try {
      return read();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_setting", context: `while reading the personal information page's ${what}` });
      return null;
    }
  };
  const callback = map["callback"];
  return {
    user: attempt(() => readUser(map["userInfo"]), "userInfo"),
    pendant: attempt(() => readPendant(map["userPendant"]), "userPendant"),
    callback: typeof callback === "function" ? (callback as PendantCallback) : null,
  };
}

/**
 * What the saves need from the page. A request can outlast the page, so mounted() is asked before
 * a toast that follows an await.
 */
export interface Toaster {
  toast(text: string): void;
  /** Whether the page is still open. */
  mounted(): boolean;
}

export interface PersonalInfoSnapshot {
  user: UserInfo | null;
  pendant: UserPendantResponse | null;
  positionHidden: boolean;
}

export class PersonalInfoState {
  private snap: PersonalInfoSnapshot;
  /**
   * Kept outside the snapshot, so setting it alone wakes no listener. Nothing in this class sets
   * it back to false.
   */
  changed = false;
  readonly callback: PendantCallback | null;
  private readonly emitter = new Emitter("PersonalInfoState");

  constructor(args: unknown) {
    const read = readPersonalInfoArgs(args);
    // The region counts as shown until initAsync has read the privacy flags.
    this.snap = { user: read.user, pendant: read.pendant, positionHidden: false };
    this.callback = read.callback;
  }

  get snapshot(): PersonalInfoSnapshot {
    return this.snap;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.emitter.on(listener);

  /**
   * Builds a new object for each change, so a snapshot read earlier stays as it was. It is stored
   * before the emit, because listeners read it back through the getter.
   */
  private set(patch: Partial<PersonalInfoSnapshot>): void {
    this.snap = { ...this.snap, ...patch };
    this.emitter.emit();
  }

  setUser(user: UserInfo | null): void {
    this.set({ user });
  }

  private patchUser(fields: UserInfoFields): void {
    // When no record has been read yet, the saved field goes into an empty one instead of being
    // lost.
    this.set({ user: (this.snap.user ?? new UserInfo()).copyWith(fields) });
  }

  /**
   * The steps run one after another, and an error in one reaches the caller and skips those after
   * it.
   */
  async initAsync(): Promise<void> {
    const user = this.snap.user;
    // A record passed by the route is kept only if it has both city and background. Otherwise the
    // host's answer replaces it whole, with no merging of fields.
    if (user === null || !filled(user.city) || !filled(user.background)) this.set({ user: await LoginPlugin.getUserInfo() });
    const flags = await SettingService.getPrivacyFlagList();
    this.set({ positionHidden: flags?.personalPagePositionInvisible ?? false });
    // A pendant passed by the route saves this request. A null answer is not stored, and
    // onPendantSave goes on dropping saves until a pendant is there.
    if (this.snap.pendant === null) {
      const pendant = await SettingService.getHeadPendant();
      if (pendant !== null) this.set({ pendant });
    }
  }

  /**
   * No request is sent from here: the result only goes into the record. Anything but a string is
   * ignored and leaves the changed mark alone.
   */
  nameSaved(result: unknown): void {
    if (typeof result !== "string") return;
    this.changed = true;
    this.patchUser({ name: result });
  }

  introductionSaved(result: unknown): void {
    const map = result instanceof Map ? Object.fromEntries(result) : isRecordLike(result) ? result : null;
    const signature = map?.["signature"];
    if (typeof signature !== "string") return;
    this.changed = true;
    this.patchUser({ introduction: signature });
  }

  /** Gender and birthday: the record changes only when the host took the value. */
  async saveField(field: "gender" | "birthday", value: string | null, ui: Toaster): Promise<void> {
    // These values mean that there is nothing to save, so no request is sent and no toast appears.
    if (value === null || value === "" || value === "-1") return;
    const answer = await LoginPlugin.updateUserInfo({ [field]: value });
    // Only the boolean true counts as success; a missing isSuccess is handled as a refusal.
    if (answer["isSuccess"] === true) {
      this.changed = true;
      this.patchUser({ [field]: value });
    } else if (ui.mounted()) {
      ui.toast(refusal(answer, field === "gender" ? GENDER_FAILED : BIRTHDAY_FAILED));
    }
  }

  /** The region goes into the record only once the host, or the privacy flag, took it. */
  async saveRegion(result: unknown, ui: Toaster): Promise<void> {
    if (!Array.isArray(result) || result.length === 0) return;
    const first = typeof result[0] === "string" ? result[0] : "";
    // An empty province selects the hiding path below. A result of [ADDRESS_HIDE_NAME] gives ""
    // for both province and city, while ["浙江"] gives "浙江" and an empty city.
    const province = first === ADDRESS_HIDE_NAME ? "" : first;
    const city = result.length >= 2 && typeof result[1] === "string" ? result[1] : "";
    const flagFailed = () => {
      if (ui.mounted()) ui.toast(REGION_FAILED);
    };
    // Hiding sends the privacy flag alone. The province and city are emptied in this page's
    // record, and no region update goes to the host.
    if (province === "") {
      const reply = await SettingService.setPrivacyVisibleFlag(POSITION_FLAG);
      if (!reply.isSuccess) return flagFailed();
      this.changed = true;
      this.patchUser({ province: "", city: "" });
      this.set({ positionHidden: true });
      return;
    }
    // The region is sent before the flag is cancelled. In the other order, a refused update would
    // leave the old region visible to others.
    const answer = await LoginPlugin.updateUserInfo({ province, city });
    if (answer["isSuccess"] !== true) {
      if (ui.mounted()) ui.toast(refusal(answer, REGION_FAILED));
      return;
    }
    this.changed = true;
    this.patchUser({ province, city });
    const reply = await SettingService.cancelPrivacyVisibleFlag(POSITION_FLAG);
    // The new region is already saved at this point. positionHidden keeps its value, so a region
    // that was hidden still reads "暂时保密".
    if (!reply.isSuccess) return flagFailed();
    this.set({ positionHidden: false });
  }

  /** Pick, upload, save the background. A host error is toasted; others reach the caller. */
  async updateCoverImage(ui: Toaster): Promise<void> {
    try {
      const image = await pickAndUpload("userBackground", { filter: false, hasCrop: true, circleCrop: false, cropMode: 0 });
      // A pick that ended with nothing is no error and stays silent. If the page closed meanwhile,
      // the uploaded image is not saved as the background.
      if (image.kind === "none" || !ui.mounted()) return;
      if (image.kind === "failed") {
        ui.toast(COVER_FAILED);
        return;
      }
      this.changed = true;
      const answer = await LoginPlugin.updateUserInfo({ background: image.url });
      if (!ui.mounted()) return;
      if (answer["isSuccess"] === true) {
        ui.toast("更新成功");
        this.patchUser({ background: image.url });
      } else {
        ui.toast(refusal(answer, COVER_FAILED));
      }
    } catch (error) {
      const message = platformMessage(error, COVER_FAILED);
      // Comes before the mounted check, so an error without a message reaches the caller even
      // after the page has closed.
      if (message === null) throw error;
      if (ui.mounted()) ui.toast(message);
    }
  }

  /** The pendant web page saved a pendant: it becomes the only one. Dropped before the settings loaded. */
  onPendantSave(data: unknown): void {
    const pendant = this.snap.pendant;
    if (pendant === null || data === null || data === undefined) return;
    // Object.keys finds nothing in a Map's entries, so the data is cast to a plain record before
    // the empty check below.
    const map = data instanceof Map || isRecordLike(data) ? mapCast(data) : null;
    if (map === null || Object.keys(map).length === 0) return;
    // The other pendant fields are carried over and only the list is replaced. The copy leaves
    // earlier snapshots unchanged.
    const next: UserPendantResponse = { ...pendant, vibeList: [UserPendantVibeModel.fromJson(map)] };
    this.set({ pendant: next });
    // Called after the snapshot is updated, with the same object that the page now holds.
    this.callback?.(next);
  }
}
