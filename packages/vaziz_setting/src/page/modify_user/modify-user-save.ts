// The name and introduction editors' save: the host saves, and the editor closes only on its success.
import { PlatformException } from "@kru/toolkit/channel";
import { LoginPlugin } from "@kru/vaziz_base/plugin";

export const NAME_MAX = 16;
export const INTRODUCE_MAX = 100;
export const NAME_FAILED = "保存名字失败，服务端数据未更新，请稍后再试!";
export const INTRODUCE_FAILED = "保存个人简介失败，服务端数据未更新，请稍后再试!";

export type SaveOutcome = { saved: true } | { saved: false; toast: string | null };

/** Cut to the limit by characters, so a surrogate pair is never split. */
export function clipText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join("");
}

/**
 * Saves one field. An answer without "isSuccess" is a failure for both editors: a host that did not
 * say it saved has not been seen to save.
 */
export async function saveUserField(field: "name" | "introduction", value: string): Promise<SaveOutcome> {
  const fallback = field === "name" ? NAME_FAILED : INTRODUCE_FAILED;
  if (value === "") return { saved: false, toast: field === "name" ? "名字不能为空" : "个人简介不能为空" };
  try {
    const answer = await LoginPlugin.updateUserInfo(field === "name" ? { name: value } : { introduction: value });
    if (answer.isSuccess === true) return { saved: true };
    const description = typeof answer.description === "string" && answer.description !== "" ? answer.description : fallback;
    return { saved: false, toast: description };
  } catch (error) {
    if (error instanceof PlatformException) return { saved: false, toast: error.message === null || error.message === "" ? null : error.message };
    return { saved: false, toast: fallback };
  }
}
