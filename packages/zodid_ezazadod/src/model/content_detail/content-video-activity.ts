// The play-card activity of a video post ("toybox.playcard").
import { f, model, type Infer } from "@kru/toolkit/model";

export const ContentVideoActivityDetail = model(
  { hasReceived: f.optionalBool(), receivedCount: f.integer(), redirectUrl: f.optionalText(), videoPlayTime: f.integer() },
  { name: "ContentVideoActivityDetail" },
);
export type ContentVideoActivityDetail = Infer<typeof ContentVideoActivityDetail>;

export const ContentVideoActivityPlayCard = model({ playType: f.integer(), card: ContentVideoActivityDetail.field() }, { name: "ContentVideoActivityPlayCard" });
export type ContentVideoActivityPlayCard = Infer<typeof ContentVideoActivityPlayCard>;

export const ContentVideoActivity = model({ playCard: ContentVideoActivityPlayCard.field() }, { name: "ContentVideoActivity" });
export type ContentVideoActivity = Infer<typeof ContentVideoActivity>;
