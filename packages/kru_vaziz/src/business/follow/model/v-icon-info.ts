// An icon badge a post or an author carries (the idol mark beside a name, a member badge).
import { f, model, type Infer } from "@kru/toolkit/model";

export const VIconInfo = model({ name: f.optionalText(), icon: f.optionalText(), textIcon: f.optionalText(), redirectUrl: f.optionalText() }, { name: "VIconInfo" });
export type VIconInfo = Infer<typeof VIconInfo>;
