import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { registerReset } from "@kru/toolkit/reset";
import { KeyValueStore } from "@kru/toolkit/storage";
import { EmoticonContainerHelper } from "../../../utils/emoticon/emoticon-container-helper.ts";
import type { CustomEmojiManagerLike, ZQCustomEmojiDO, ZQCustomEmojiItemDO } from "../../../utils/emoticon/emoji-source.ts";
import { ZQCustomEmojiJson } from "../model/custom-emoji-models.ts";
import { EmoticonPlugin } from "./emoticon-plugin.ts";

export const RECENT_EMOJI_KEY = "recent_used_emoji";
const LIBRARY = "custom emoji";
const preferences = new KeyValueStore({ prefix: "" });

let shared: CustomEmojiManager | null = null;
let creating: Promise<CustomEmojiManager | null> | null = null;

const hasSets = (config: ZQCustomEmojiDO | null | undefined): config is ZQCustomEmojiDO => (config?.emoji?.length ?? 0) > 0;

/** The configuration of a text; none for an empty, null or unreadable one (about one failure in ten is reported). */
export function _serializedJson(text: string): ZQCustomEmojiDO | null {
  if (text === "") return null;
  try {
    const json = parseJsonText(text);
    if (json === null) return null;
    return ZQCustomEmojiJson.fromJson(json);
  } catch (error) {
    if (Math.floor(Math.random() * 10) === 1) reportFrameworkError(error, { library: LIBRARY, context: "while reading the emoji configuration" });
    return null;
  }
}

async function _getEmojiInfo(): Promise<ZQCustomEmojiDO | null> {
  return _serializedJson(await EmoticonPlugin.getEmoticonConfig());
}

/** The stored recent keys as items of this configuration, first match across sets in order. */
function _getRecentUsedEmojiListFromFile(config: ZQCustomEmojiDO): ZQCustomEmojiItemDO[] {
  const sets = config.emoji ?? [];
  if (sets.length === 0) return [];
  const stored = preferences.getJson<unknown>(RECENT_EMOJI_KEY, null);
  if (!Array.isArray(stored) || stored.length === 0) return [];
  const out: ZQCustomEmojiItemDO[] = [];
  for (const key of stored) {
    if (typeof key !== "string") continue;
    let found: ZQCustomEmojiItemDO | undefined;
    for (const set of sets) {
      found = set.emojiList?.find((item) => item.key === key);
      if (found) break;
    }
    if (found) out.push(found);
  }
  return out;
}

async function _resourceUpdate(config: ZQCustomEmojiDO | null): Promise<void> {
  const manager = await CustomEmojiManager.instance;
  if (!manager || !config) return;
  manager.replaceEmoji(config);
  manager.resourceChangedCallback?.();
}

/** The host's emoji sets and the user's recently used emoji; one for the run once the host offers emoji. */
export class CustomEmojiManager implements CustomEmojiManagerLike {
  static readonly recentLimit = 7;
  recentEmojiList: ZQCustomEmojiItemDO[];
  resourceChangedCallback: (() => void) | null = null;
  private held: ZQCustomEmojiDO;
  private reloading = false;

  private constructor(emoji: ZQCustomEmojiDO, recent: ZQCustomEmojiItemDO[]) {
    this.held = emoji;
    this.recentEmojiList = recent;
  }

  /** The manager; none while the host offers no emoji, and then the next call asks again. */
  static get instance(): Promise<CustomEmojiManager | null> {
    if (shared) return Promise.resolve(shared);
    creating ??= (async () => {
      try {
        const config = await _getEmojiInfo();
        if (!hasSets(config)) return null;
        const manager = new CustomEmojiManager(config, _getRecentUsedEmojiListFromFile(config));
        shared = manager;
        EmoticonPlugin.addEmoticonResourceChangedListener((text) => void _resourceUpdate(_serializedJson(text)));
        return manager;
      } finally {
        creating = null;
      }
    })();
    return creating;
  }

  /** The held configuration; an empty one is reloaded in the background for the next read. */
  get emoji(): ZQCustomEmojiDO {
    if (!hasSets(this.held) && !this.reloading) {
      this.reloading = true;
      _getEmojiInfo()
        .then((config) => {
          if (config) this.held = config;
        })
        .catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while reloading the emoji configuration" }))
        .finally(() => (this.reloading = false));
    }
    return this.held;
  }

  /** @internal the host's update */
  replaceEmoji(config: ZQCustomEmojiDO): void {
    this.held = config;
  }

  setChangeCallback(callback: () => void): void {
    this.resourceChangedCallback = callback;
  }

  /** Moves the emoji to the front of the recent list (at most seven, no duplicates) and stores the keys. */
  updateRecentUsedEmoji(item: ZQCustomEmojiItemDO): Promise<void> {
    const list = this.recentEmojiList.length > 0 ? this.recentEmojiList.filter((entry) => entry.key !== item.key) : [];
    list.unshift(item);
    this.recentEmojiList = list.slice(0, CustomEmojiManager.recentLimit);
    try {
      preferences.setJson(
        RECENT_EMOJI_KEY,
        this.recentEmojiList.map((entry) => entry.key ?? ""),
      );
    } catch (error) {
      reportFrameworkError(error, { library: LIBRARY, context: "while storing the recent emoji" });
    }
    return Promise.resolve();
  }

  static {
    registerReset(() => {
      shared = null;
      creating = null;
    });
  }
}

/** Lets the emoticon map of shown texts draw the host's emoji. */
export function installCustomEmojiManager(): void {
  EmoticonContainerHelper.setEmojiManagerProvider(() => CustomEmojiManager.instance);
}
