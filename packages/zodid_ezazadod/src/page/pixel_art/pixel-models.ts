// The pixel canvas's replies in the least form: the canvas with its painted pixels and the painters'
// ranking. The pixel art pages complete them.
import { f, model, type Infer } from "@kru/toolkit/model";

export const PixelDo = model(
  { x: f.integer({ default: 0 }), y: f.integer({ default: 0 }), colorCode: f.textOf(), userId: f.optionalText() },
  { name: "PixelDo" },
);
export type PixelDo = Infer<typeof PixelDo>;

export const PixelInfoDo = model(
  {
    aid: f.optionalText(),
    width: f.integer(),
    height: f.integer(),
    remainCount: f.integer(),
    pixels: f.listOf(PixelDo.required(), { nullElements: "skip" }),
  },
  { name: "PixelInfoDo" },
);
export type PixelInfoDo = Infer<typeof PixelInfoDo>;

export const UserRankItemDo = model(
  { rank: f.integer(), userId: f.optionalText(), userNickName: f.optionalText(), userHeadUrl: f.optionalText(), pixelCount: f.integer() },
  { name: "UserRankItemDo" },
);
export type UserRankItemDo = Infer<typeof UserRankItemDo>;

export const UserRankDo = model({ list: f.listOf(UserRankItemDo.required(), { nullElements: "skip" }) }, { name: "UserRankDo" });
export type UserRankDo = Infer<typeof UserRankDo>;
