// The host side of "kru_native_emoji_channel": the host's emoji sets (pictures under
// /fixtures/emoji/<set>/, read by path on the module's origin), and its resource update notice.
import { emojiChannel } from "@kru/hybrid_router/protocol";
import { Emitter } from "@kru/toolkit/events";
import { callModule, declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";
import { EMOJI_SETS, EMOJI_UPDATE_ITEMS, type EmojiFixture, type EmojiSetFixture } from "./sticker-fixture-sets.js";

export const EMOJI_CHANNEL = emojiChannel.name;
export const EMOJI_PATH = "/fixtures/emoji/";

function setJson(set: EmojiSetFixture, extra: readonly EmojiFixture[] = []) {
  const json: Record<string, unknown> = {
    path: `${EMOJI_PATH}${set.slug}/`,
    emojiList: [...set.items, ...extra].map((item) => ({ fileName: `${item.key}.png`, key: item.key, value: item.value })),
  };
  if (set.theme !== null) json["emojiTheme"] = set.theme;
  return json;
}

/** `count` emoji in sets of 40, each a copy of one of the two sets under new codes (pictures reused). */
function manySets(count: number) {
  const sets: Record<string, unknown>[] = [];
  for (let k = 0, left = count; left > 0; k++, left -= 40) {
    const base = EMOJI_SETS[k % EMOJI_SETS.length] as EmojiSetFixture;
    const items = Array.from({ length: Math.min(40, left) }, (_, i) => base.items[i % base.items.length] as EmojiFixture);
    sets.push({
      path: `${EMOJI_PATH}${base.slug}/`,
      emojiTheme: `${base.theme ?? "mova"}${k + 1}`,
      emojiList: items.map((item) => ({ fileName: `${item.key}.png`, key: `${item.key}_${k}`, value: item.value.replace(/\u2006\]$/, `${k}\u2006]`) })),
    });
  }
  return sets;
}

export class EmojiService {
  /** The host offers no emoji: the configuration has no sets. */
  noEmoji = false;
  /** After an update, "cute" has three more emoji and the classic set loses its last ten. */
  updated = false;
  listening = false;
  /** So many emoji in all instead of the two sets (a load for benchmarks); null for the two. */
  emojiCount: number | null = null;
  readonly calls: string[] = [];
  readonly changed = new Emitter<void>("EmojiService");

  private readonly methods = declaredHandler(emojiChannel, {
    getEmoticonConfig: () => this.configText(),
    addEmoticonResourceChangedListener: () => {
      this.listening = true;
      this.changed.emit();
      return null;
    },
  });

  readonly handler: HostChannelHandler = {
    codec: this.methods.codec,
    handle: (call) => {
      this.calls.push(call.method);
      return this.methods.handle(call);
    },
  };

  configText(): string {
    if (this.noEmoji) return JSON.stringify({ emoji: [] });
    if (this.emojiCount !== null) return JSON.stringify({ emoji: manySets(this.emojiCount) });
    const [cute, classic] = EMOJI_SETS as [EmojiSetFixture, EmojiSetFixture];
    const sets = this.updated ? [setJson(cute, EMOJI_UPDATE_ITEMS), setJson({ ...classic, items: classic.items.slice(0, -10) })] : [setJson(cute), setJson(classic)];
    return JSON.stringify({ emoji: sets });
  }

  setNoEmoji(value: boolean): void {
    this.noEmoji = value;
    this.changed.emit();
  }

}

export interface EmojiServices {
  service: EmojiService;
  api: Record<string, unknown>;
  dispose(): void;
}

export function installEmojiServices(channels: HostChannels): EmojiServices {
  const service = new EmojiService();
  const remove = channels.register(EMOJI_CHANNEL, service.handler);
  /** Tells the module the resources changed, as the host does after it fetched new ones. */
  const push = async (): Promise<boolean> => {
    service.changed.emit();
    if (!service.listening) return false;
    await callModule(channels, emojiChannel, emojiChannel.methods.onEmojiResourceUpdate, { value: service.configText() });
    return true;
  };
  const sendUpdate = async (): Promise<boolean> => {
    service.updated = !service.updated;
    return push();
  };
  /** Offers `count` emoji in all (null: the two sets again), and tells the module as an update does. */
  const setEmojiCount = async (count: number | null): Promise<boolean> => {
    service.emojiCount = count === null ? null : Math.max(0, Math.floor(count));
    return push();
  };
  const api: Record<string, unknown> = {
    setNoEmoji: (value: boolean) => service.setNoEmoji(value),
    sendEmojiUpdate: sendUpdate,
    setEmojiCount,
    emojiCalls: () => [...service.calls],
  };
  return { service, api, dispose: remove };
}
