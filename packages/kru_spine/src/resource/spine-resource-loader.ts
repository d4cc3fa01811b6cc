// The module's side of the host's avatar resource downloads on "kru_spine/resource": one host
// download per zip address, shared by every requester, each told the progress and the outcome.
import type { MethodCall } from "@kru/toolkit/channel";
import { invoke, methodChannelOf, spineResourceChannel } from "@kru/hybrid_router/protocol";
import { registerReset } from "@kru/toolkit/reset";

export const SPINE_RESOURCE_CHANNEL = spineResourceChannel.name;

const M = spineResourceChannel.methods;

/**
 * Only downloading can be followed by more news; the other three states each end the download and
 * clear what the loader holds for that zip.
 */
export enum SpineResourceLoadState {
  downloading = "downloading",
  success = "success",
  failure = "failure",
  disabled = "disabled",
}

export interface SpineResourceProgress {
  /** 0 to 100, as the host reports it. */
  percent: number;
}

/**
 * The private constructor leaves the four factories as the way to build a result, so resourcePath
 * is non-null just for success and progress just for downloading.
 */
export class SpineResourceResult {
  private constructor(
    readonly state: SpineResourceLoadState,
    readonly resourcePath: string | null,
    readonly progress: SpineResourceProgress | null,
  ) {}

  static downloading(progress: SpineResourceProgress): SpineResourceResult {
    return new SpineResourceResult(SpineResourceLoadState.downloading, null, progress);
  }

  static success(resourcePath: string): SpineResourceResult {
    return new SpineResourceResult(SpineResourceLoadState.success, resourcePath, null);
  }

  static failure(): SpineResourceResult {
    return new SpineResourceResult(SpineResourceLoadState.failure, null, null);
  }

  static disabled(): SpineResourceResult {
    return new SpineResourceResult(SpineResourceLoadState.disabled, null, null);
  }
}

export type SpineResourceCallback = (result: SpineResourceResult) => void;

/**
 * One shared constant, because cancelLoad recognises a cancelled place by identity; a requester's
 * own empty function does not count as cancelled.
 */
const noopCallback: SpineResourceCallback = () => {};

/**
 * Links a task id to one place in the callback list of its zip address. Places are never removed
 * one by one, so callbackIndex holds until the whole list is dropped.
 */
interface TaskRef {
  resourceZipUrl: string;
  sha256: string | null;
  callbackIndex: number;
}

/**
 * Throws on a missing or wrongly typed value, so a bad host call fails before any callback or
 * state is touched.
 */
function argument(args: Record<string, unknown>, key: string, type: "string" | "number"): unknown {
  const value = args[key];
  if (typeof value !== type) throw new TypeError(`${key}: expected a ${type === "string" ? "text" : "number"}, got ${value === null ? "null" : typeof value}`);
  return value;
}

export class SpineResourceLoader {
  private static instanceOf: SpineResourceLoader | null = null;

  static get instance(): SpineResourceLoader {
    return (SpineResourceLoader.instanceOf ??= new SpineResourceLoader());
  }

  /**
   * A reset unhooks the host handler and forgets the instance; the next use of the getter builds a
   * new loader whose task ids start at 0 again.
   */
  static {
    registerReset(() => {
      SpineResourceLoader.instanceOf?.channel.setMethodCallHandler(null);
      SpineResourceLoader.instanceOf = null;
    });
  }

  private readonly channel = methodChannelOf(spineResourceChannel);
  private readonly callbacksByResource = new Map<string, SpineResourceCallback[]>();
  /**
   * Zip addresses whose host request is under way; an address in here makes loadResource join
   * instead of asking the host again.
   */
  private readonly loadingResources = new Set<string>();
  private readonly taskInfos = new Map<string, TaskRef>();
  private taskSeq = 0;
  private callbackSetUp = false;

  private constructor() {}

  /** Resolves with the task id once the host took the request (at once when the zip is already loading). */
  async loadResource(onResult: SpineResourceCallback, resourceZipUrl: string, sha256: string | null): Promise<string> {
    const taskId = String(this.taskSeq++);
    let list = this.callbacksByResource.get(resourceZipUrl);
    if (list) list.push(onResult);
    else this.callbacksByResource.set(resourceZipUrl, (list = [onResult]));
    // The callback was just appended, so its index is the last one: a third requester of the same
    // zip gets 2.
    this.taskInfos.set(taskId, { resourceZipUrl, sha256, callbackIndex: list.length - 1 });
    // The handler goes in before the request, or news sent while the invoke is pending would find
    // nobody listening.
    this.ensureCallbackSetUp();
    // A joiner hears events from now on; earlier progress is not replayed.
    if (this.loadingResources.has(resourceZipUrl)) return taskId;
    this.loadingResources.add(resourceZipUrl);
    try {
      await invoke(this.channel, M.loadResource, { taskId, resourceZipUrl, sha256: sha256 ?? "" });
    } catch (error) {
      // The state is cleared before the callbacks run, so a callback that asks for the same zip
      // again starts a new request instead of joining the failed one.
      this.loadingResources.delete(resourceZipUrl);
      const callbacks = this.callbacksByResource.get(resourceZipUrl) ?? [];
      this.callbacksByResource.delete(resourceZipUrl);
      this.removeTaskInfoByResource(resourceZipUrl);
      const failure = SpineResourceResult.failure();
      for (const callback of callbacks) {
        try {
          callback(failure);
        } catch {
          // one requester's failure never keeps the news from the next
        }
      }
      // The requester that started the download gets both the failure result and the rejection;
      // joiners already hold a task id and get just the callback.
      throw error;
    }
    return taskId;
  }

  /**
   * An unknown, finished or already cancelled id does nothing.
   */
  cancelLoad(taskId: string): void {
    const task = this.taskInfos.get(taskId);
    if (!task) return;
    this.taskInfos.delete(taskId);
    const list = this.callbacksByResource.get(task.resourceZipUrl);
    if (!list || task.callbackIndex >= list.length) return;
    // Overwritten, not spliced: with places 0, 1 and 2, cancelling 1 must leave the third
    // requester at 2.
    list[task.callbackIndex] = noopCallback;
    // The host download goes on while at least one requester is still listening.
    if (!list.every((c) => c === noopCallback)) return;
    this.callbacksByResource.delete(task.resourceZipUrl);
    this.loadingResources.delete(task.resourceZipUrl);
    this.removeTaskInfoByResource(task.resourceZipUrl);
    // Local state is already gone, so a failed cancel call changes nothing here and is swallowed.
    invoke(this.channel, M.cancelResource, { taskId, resourceZipUrl: task.resourceZipUrl, sha256: task.sha256 ?? "" }).catch(() => {});
  }

  private ensureCallbackSetUp(): void {
    if (this.callbackSetUp) return;
    this.callbackSetUp = true;
    this.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  private removeTaskInfoByResource(resourceZipUrl: string): void {
    for (const [id, task] of this.taskInfos) if (task.resourceZipUrl === resourceZipUrl) this.taskInfos.delete(id);
  }

  /**
   * Events are matched by zip address, not task id. One for an address with no list, such as late
   * news after a full cancel, is dropped.
   */
  private handleMethodCall(call: MethodCall): null {
    const args = typeof call.args === "object" && call.args !== null && !Array.isArray(call.args) ? (call.args as Record<string, unknown>) : {};
    const zip = args["resourceZipUrl"];
    if (typeof zip !== "string") return null;
    const list = this.callbacksByResource.get(zip);
    if (!list || list.length === 0) return null;
    let result: SpineResourceResult;
    let ends = true;
    // A wrong type fails the call before anything changes.
    switch (call.method) {
      case M.onProgress.name:
        // Both byte counts are checked for type but not passed on; requesters see just the
        // percent.
        argument(args, "downloadedBytes", "number");
        argument(args, "totalBytes", "number");
        result = SpineResourceResult.downloading({ percent: argument(args, "percent", "number") as number });
        ends = false;
        break;
      case M.onSuccess.name:
        result = SpineResourceResult.success(argument(args, "resourcePath", "string") as string);
        break;
      case M.onFailure.name:
        argument(args, "code", "number");
        argument(args, "message", "string");
        result = SpineResourceResult.failure();
        break;
      case M.onDisabled.name:
        result = SpineResourceResult.disabled();
        break;
      default:
        return null;
    }
    // Cleared ahead of the callbacks for the same reason as in loadResource; the local list still
    // holds everyone who has to be told.
    if (ends) {
      this.callbacksByResource.delete(zip);
      this.loadingResources.delete(zip);
      this.removeTaskInfoByResource(zip);
    }
    // This walks the live array: during progress, a callback cancelled by an earlier one has
    // already become the no-op when its turn comes.
    for (const callback of list) {
      try {
        callback(result);
      } catch {
        // ignored: the rest still hear the outcome
      }
    }
    return null;
  }
}
