/*
 * Keeps a table of host textures by key, so that views asking for the same key share one load and
 * one texture. The first attach stores an unloaded entry, queues its callback and asks the plugin;
 * later attaches raise the count and either queue as well or are called at once if the texture is
 * there. The reply settles the queue with the shared result, or with null when there is no usable
 * id. Detaching lowers the count and releases at zero, unless a protected prefix matches the key.
 * Table, queues and prefixes live in one lazily made instance.
 */
import { reportFrameworkError } from "@kru/toolkit/errors";
import { QLTexturePlugin } from "./ql-texture-plugin.ts";
import { registerReset } from "@kru/toolkit/reset";
import { boxFitName, type QLTextureConfig } from "./texture-config.ts";

/** One host texture and the number of views that use it. */
export class TextureResult {
  /**
   * Callbacks receive this object itself, so its count goes on changing after the handover. The id
   * stays null until the load succeeds.
   */
  constructor(
    public textureId: number | null = null,
    public loaded = false,
    public count = 0,
  ) {}
}

/**
 * Null means that the texture could not be delivered.
 */
export type TextureCallback = (result: TextureResult | null) => void;

let instance: QLTextureManager | null = null;

/** Shares host textures between views: one per key, counted per user, protected by path prefix. */
export class QLTextureManager {
  private readonly textures = new Map<string, TextureResult>();
  private readonly waiters = new Map<string, TextureCallback[]>();
  private readonly protectedPrefixes: string[] = [];

  private constructor() {}

  static get singleton(): QLTextureManager {
    return (instance ??= new QLTextureManager());
  }

  static {
    registerReset(() => {
      // The next read of `singleton` builds an empty manager; a reference taken earlier still
      // points to the old one.
      instance = null;
    });
  }

  /** @internal */
  resultOf(key: string): TextureResult | undefined {
    return this.textures.get(key);
  }

  get protectedList(): readonly string[] {
    return this.protectedPrefixes;
  }

  async attachTexture(config: QLTextureConfig, callback: TextureCallback): Promise<void> {
    const key = config.toString();
    const existing = this.textures.get(key);
    if (existing) {
      // Counted even while loading, since a waiting view holds a share that its detach gives back.
      existing.count++;
      if (existing.loaded) {
        this.removeWaiter(key, callback);
        call(callback, existing);
      } else {
        this.addWaiter(key, callback);
      }
      return;
    }
    // The entry must exist before the await: an attach arriving meanwhile would otherwise start a
    // second load for the key.
    this.textures.set(key, new TextureResult(null, false, 1));
    this.addWaiter(key, callback);
    let reply: unknown;
    try {
      // The arguments are positional, and asset, path and url have the same type, so the compiler
      // would not notice a swap. The sizes are truncated as in the key.
      reply = await QLTexturePlugin.loadTexture(
        config.asset,
        boxFitName(config.fit),
        Math.trunc(config.height),
        config.path,
        key,
        config.url,
        Math.trunc(config.width),
      );
    } catch (error) {
      // A host error is a texture the host cannot deliver: no view may wait for it forever.
      reportFrameworkError(error, { library: "ql_image", context: "while loading a texture" });
      reply = null;
    }
    const textureId = textureIdOf(reply);
    if (textureId === null) {
      // Forgotten before the callbacks run, so a view that attaches again from its callback starts
      // a new load.
      this.textures.delete(key);
      for (const waiter of this.takeWaiters(key)) call(waiter, null);
      return;
    }
    // Looked up again because the table may have changed during the await. Updating the same
    // object keeps the count gathered meanwhile: two attaches leave it at 2.
    let result = this.textures.get(key);
    if (result) {
      result.loaded = true;
      result.textureId = textureId;
    } else {
      result = new TextureResult(textureId, true, 1);
      this.textures.set(key, result);
    }
    for (const waiter of this.takeWaiters(key)) call(waiter, result);
  }

  async detachTexture(config: QLTextureConfig, imageKey?: string | null): Promise<void> {
    const key = imageKey ? imageKey : config.toString();
    const result = this.textures.get(key);
    if (!result) return;
    // Returns before the count is lowered, so detaching under protection changes nothing.
    if (this.isProtected(key)) return;
    result.count--;
    if (result.count > 0) return;
    // Removed before the await, so an attach during the release loads anew instead of getting a
    // texture that is on its way out.
    this.textures.delete(key);
    await QLTexturePlugin.releaseTexture(result.textureId, key, key);
  }

  addProtectTexture(prefix: string): void {
    if (!this.protectedPrefixes.includes(prefix)) this.protectedPrefixes.push(prefix);
  }

  async deleteProtectTexture(prefix: string): Promise<void> {
    const index = this.protectedPrefixes.indexOf(prefix);
    if (index >= 0) this.protectedPrefixes.splice(index, 1);
    // A copy of the keys, as the table can change during the awaits below; hence also the second
    // lookup in the loop.
    const keys = [...this.textures.keys()].filter((key) => key.startsWith(prefix));
    for (const key of keys) {
      const result = this.textures.get(key);
      if (!result) continue;
      this.textures.delete(key);
      await QLTexturePlugin.releaseTexture(result.textureId, key, key);
    }
  }

  deleteAllProtectTexture(): void {
    // Copied because deleteProtectTexture() splices the list before its first await. Walking the
    // live list of two prefixes would skip the second, which moves to index 0.
    const prefixes = [...this.protectedPrefixes];
    for (const prefix of prefixes) {
      this.deleteProtectTexture(prefix).catch((error: unknown) =>
        reportFrameworkError(error, { library: "ql_image", context: "while releasing protected textures" }),
      );
    }
    this.protectedPrefixes.length = 0;
  }

  private isProtected(key: string): boolean {
    return this.protectedPrefixes.some((prefix) => key.startsWith(prefix));
  }

  private addWaiter(key: string, callback: TextureCallback): void {
    const list = this.waiters.get(key);
    if (list) list.push(callback);
    else this.waiters.set(key, [callback]);
  }

  private removeWaiter(key: string, callback: TextureCallback): void {
    const list = this.waiters.get(key);
    const index = list?.indexOf(callback) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  private takeWaiters(key: string): TextureCallback[] {
    // The list leaves the map before it is walked, so a callback queued during the handover goes
    // into a new list.
    const list = this.waiters.get(key) ?? [];
    this.waiters.delete(key);
    return list;
  }
}

/**
 * Reads the id from a Map or a plain object and turns a bigint into a number. A missing id, a
 * fraction or -1 gives null, while 0 is a valid id.
 */
function textureIdOf(reply: unknown): number | null {
  let id: unknown;
  if (reply instanceof Map) id = reply.get("textureId");
  else if (reply !== null && typeof reply === "object") id = (reply as Record<string, unknown>)["textureId"];
  const value = typeof id === "bigint" ? Number(id) : id;
  return typeof value === "number" && Number.isInteger(value) && value !== -1 ? value : null;
}

/**
 * A throwing callback is reported here, so the waiters after it still get their result.
 */
function call(callback: TextureCallback, result: TextureResult | null): void {
  try {
    callback(result);
  } catch (error) {
    reportFrameworkError(error, { library: "ql_image", context: "while handing over a texture" });
  }
}
