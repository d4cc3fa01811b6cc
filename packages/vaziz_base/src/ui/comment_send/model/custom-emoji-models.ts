import { f, model } from "@kru/toolkit/model";
import type { ZQCustomEmojiDO, ZQCustomEmojiDetailDO, ZQCustomEmojiItemDO } from "../../../utils/emoticon/index.ts";

const ItemModel = model(
  { fileName: f.optionalText(), key: f.optionalText(), value: f.optionalText(), path: f.optionalText() },
  { name: "ZQCustomEmojiItemDO" },
);

const DetailModel = model(
  { path: f.optionalText(), emojiTheme: f.optionalText(), emojiList: f.listOf(ItemModel.required()) },
  {
    name: "ZQCustomEmojiDetailDO",
    // Items carry their set's folder, so a picture is path + fileName wherever the item goes.
    decode: (json, read) => {
      const set = read(json);
      if (!set.emojiList || set.emojiList.length === 0) return set;
      return { ...set, emojiList: set.emojiList.map((item) => ({ ...item, path: set.path })) };
    },
  },
);

const ConfigModel = model({ emoji: f.listOf(DetailModel.required()) }, { name: "ZQCustomEmojiDO" });

/** The host's emoji configuration: readers and writers of the shapes the emoticon map reads. */
export const ZQCustomEmojiJson = {
  fromJson: (json: unknown): ZQCustomEmojiDO => ConfigModel.fromJson(json),
  toJson: (config: ZQCustomEmojiDO): Record<string, unknown> =>
    ConfigModel.toJson({ emoji: config.emoji ? config.emoji.map(detailOf) : null }),
  detailFromJson: (json: unknown): ZQCustomEmojiDetailDO => DetailModel.fromJson(json),
  itemFromJson: (json: unknown): ZQCustomEmojiItemDO => ItemModel.fromJson(json),
};

function detailOf(set: ZQCustomEmojiDetailDO) {
  return {
    path: set.path ?? null,
    emojiTheme: set.emojiTheme ?? null,
    emojiList: set.emojiList ? set.emojiList.map((i) => ({ fileName: i.fileName ?? null, key: i.key ?? null, value: i.value ?? null, path: i.path ?? null })) : null,
  };
}
