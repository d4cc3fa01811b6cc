// A related page a post carries (a doll page, a museum entry), shown beside the post's goods.
import { f, model, type Infer } from "@kru/toolkit/model";

export const ContentRelationInfo = model(
  {
    adsk: f.optionalText(),
    spoor: f.optionalText(),
    title: f.optionalText(),
    desc: f.optionalText(),
    imgUrl: f.optionalText(),
    redirectUrl: f.optionalText(),
    /** The final address of the loaded picture; never written. */
    cdnImageUrl: f.local(() => ""),
  },
  { name: "ContentRelationInfo" },
);
export type ContentRelationInfo = Infer<typeof ContentRelationInfo>;
