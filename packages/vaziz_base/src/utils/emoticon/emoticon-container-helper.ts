import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import type { CustomEmojiManagerLike, CustomEmojiManagerProvider, ZQCustomEmojiDetailDO } from "./emoji-source.ts";
import { registerReset } from "@kru/toolkit/reset";

let managerProvider: CustomEmojiManagerProvider | null = null;
// Texts parsed while the map was still loading parse again once it has grown.
const mapChanges = new Emitter("emoticon map");
let mapVersion = 0;

/** The app-wide map from an emoticon code as written in text to its picture's file path. */
export class EmoticonContainerHelper {
  private static shared: EmoticonContainerHelper | null = null;
  private readonly map = new Map<string, string>();
  private manager: CustomEmojiManagerLike | null = null;
  private loading: Promise<void> | null = null;

  static get instance(): EmoticonContainerHelper {
    return (EmoticonContainerHelper.shared ??= new EmoticonContainerHelper());
  }

  /** The composer, which sits above this package, hands in how to reach its emoji manager. */
  static setEmojiManagerProvider(provider: CustomEmojiManagerProvider | null): void {
    managerProvider = provider;
    if (provider) void EmoticonContainerHelper.shared?.load();
  }

  static {
    registerReset(() => {
      EmoticonContainerHelper.shared = null;
      managerProvider = null;
      mapVersion = 0;
    });
  }

  /** Calls `listener` whenever codes were added to the map; returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    return mapChanges.on(listener);
  }

  /** Grows with every change of the map, for views that show parsed texts. */
  static version(): number {
    return mapVersion;
  }

  private constructor() {
    void this.load();
  }

  /** Reading an empty map starts loading again, so early reads during start-up see it empty. */
  get emoticonMap(): ReadonlyMap<string, string> {
    if (this.map.size === 0) void this.load();
    return this.map;
  }

  generateEmoticonMap(): void {
    const sets = this.manager?.emoji?.emoji;
    if (sets) this.generateMap(sets);
  }

  /** Never clears: a regeneration overwrites equal codes and keeps the others. */
  generateMap(sets: readonly ZQCustomEmojiDetailDO[]): void {
    const before = this.map.size;
    this.generateInto(sets);
    if (this.map.size !== before) {
      mapVersion++;
      mapChanges.emit();
    }
  }

  private generateInto(sets: readonly ZQCustomEmojiDetailDO[]): void {
    for (const set of sets) {
      // A set without its list has nothing to add.
      if (!set.emojiList) continue;
      for (const item of set.emojiList) {
        const value = item.value ?? "";
        const fileName = item.fileName ?? "";
        if (value === "" && fileName === "") continue;
        this.map.set(value, (set.path ?? "") + fileName);
      }
    }
  }

  private load(): Promise<void> {
    if (this.loading) return this.loading;
    const provider = managerProvider;
    if (!provider) return Promise.resolve();
    const run = Promise.resolve().then(async () => {
      try {
        const manager = await provider();
        if (this.manager !== manager && manager) {
          this.manager = manager;
          manager.setChangeCallback(() => this.generateEmoticonMap());
        }
        this.generateEmoticonMap();
      } catch (error) {
        reportFrameworkError(error, { library: "emoticon", context: "while loading the emoticon map" });
      } finally {
        this.loading = null;
      }
    });
    this.loading = run;
    return run;
  }
}
