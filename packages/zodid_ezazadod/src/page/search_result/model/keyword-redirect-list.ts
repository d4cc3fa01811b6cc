// The keyword rules of the search result page: keywords that lead elsewhere than the result list.
import { f, model, type Infer } from "@kru/toolkit/model";

/** One keyword rule: the keywords it catches and where they lead. */
export const KeyWordRedirectBean = model(
  { keyWords: f.listOf(f.optionalText()), redirectUrl: f.optionalText(), materialId: f.integer(), materialKey: f.optionalText(), mode: f.bool() },
  { name: "KeyWordRedirectBean" },
);
export type KeyWordRedirectBean = Infer<typeof KeyWordRedirectBean>;

export const KeyWordRedirectListDo = model({ keyWordRedirectList: f.listOf(KeyWordRedirectBean.required()), currentTime: f.integer() }, { name: "KeyWordRedirectListDo" });
export type KeyWordRedirectListDo = Infer<typeof KeyWordRedirectListDo>;
