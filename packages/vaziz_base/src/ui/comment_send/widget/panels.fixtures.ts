import type { ZQCustomEmojiDO, ZQCustomEmojiItemDO } from "../../../utils/emoticon/emoji-source.ts";
import { StickyResultDO, type StickyDO, type StickyTabDO } from "../model/sticky-models.ts";
import type { EmojiPanelSource } from "./emoji-widget.tsx";

const item = (key: string, value: string, path: string): ZQCustomEmojiItemDO => ({ key, value, fileName: `${key}.png`, path });

export const cuteSet = { path: "/emoji/cute/", emojiTheme: "cute", emojiList: [item("xindong", "[心动]", "/emoji/cute/"), item("daku", "[大哭]", "/emoji/cute/")] };
export const plainSet = { path: "/emoji/plain/", emojiTheme: null, emojiList: [item("wawa", "[娃娃]", "/emoji/plain/")] };
export const emojiConfig: ZQCustomEmojiDO = { emoji: [cuteSet, plainSet] };

/** A manager as the page reads it; the recent list may be changed under the open page. */
export function emojiSource(recent: ZQCustomEmojiItemDO[] = []): EmojiPanelSource & { recentEmojiList: ZQCustomEmojiItemDO[] } {
  return { emoji: emojiConfig, recentEmojiList: recent };
}

export const sticker = (set: string | null, name: string, picUrl: string | null = `https://img.example.com/${name}.png`): StickyDO => ({
  memeSetName: set,
  name,
  picUrl,
  picType: null,
  id: name,
});

export const petSet: StickyTabDO = { memeSetName: "萌宠", memeSetIcon: "https://img.example.com/pet.png", memeList: [sticker("萌宠", "maomi"), sticker("萌宠", "gougou")] };
export const namelessSet: StickyTabDO = { memeSetName: null, memeSetIcon: null, memeList: [sticker(null, "wu")] };

export const twoSets = (resourcePath: string | null = null) => new StickyResultDO({ memeResult: [petSet, namelessSet], resourcePath, version: 3, zipUrl: "https://cdn.example.com/m.zip" });
