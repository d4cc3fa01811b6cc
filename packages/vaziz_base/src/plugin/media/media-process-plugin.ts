/*
 * Drives the host's publish progress display, one channel call per method, and checks that each
 * answer is a bool. Reporting a failure takes a step more: the publish config is awaited first to
 * choose the text shown, so the host hears of the failure only once the config has been read.
 * Nothing is remembered between calls.
 */
import { invoke, mediaProcessChannel, methodChannelOf } from "@kru/hybrid_router/protocol";
import { ConfigPlugin } from "../config-plugin.ts";
import { describe } from "../json-read.ts";

export const MEDIA_PROCESS_CHANNEL = mediaProcessChannel.name;

const M = mediaProcessChannel.methods;
export const PUBLISH_CONFIG = "publishConfig";
export const PUBLISH_FAILED_DRAFT_SAVED = "发布失败,\n内容已存入草稿箱";
export const PUBLISH_FAILED = "发布失败";

/** Failures whose own text is shown as it is, whatever the draft setting says. */
const KEEP_MESSAGE_CODES: ReadonlySet<number> = new Set([12009, 12010]);

const channel = methodChannelOf(mediaProcessChannel);

/** The host's global publish progress bar. */
export class KruMediaProcessPlugin {
  private constructor() {}

  static async showSuccess(thumbnailFilePath: string | null, jumpUrl: string | null): Promise<boolean> {
    return asBool(await invoke(channel, M.showSuccess, { jumpUrl, thumbnailFilePath }), M.showSuccess.name) ?? false;
  }

  /** Throws when the "publishConfig" text is not a JSON object. */
  static async showFail(thumbnailFilePath: string | null, failCode: number, failMessage: string | null): Promise<boolean> {
    // The two kept codes skip the config read altogether. For other codes a config that cannot be
    // read rejects here, before anything is sent to the host.
    const message = KEEP_MESSAGE_CODES.has(failCode) ? failMessage : await draftAwareMessage(failMessage);
    const reply = await invoke(channel, M.showFail, { thumbnailFilePath, failCode, failMessage: message });
    return asBool(reply, M.showFail.name) ?? false;
  }

  /**
   * A null answer stays null here, while the show methods turn it into false.
   */
  static async hideProcess(): Promise<boolean | null> {
    return asBool(await invoke(channel, M.hideProcess), M.hideProcess.name);
  }
}

async function draftAwareMessage(failMessage: string | null): Promise<string | null> {
  const text = await ConfigPlugin.getConfig(PUBLISH_CONFIG);
  if (text === null || text === "") return failMessage;
  const config: unknown = JSON.parse(text);
  if (config === null || typeof config !== "object" || Array.isArray(config)) {
    throw new TypeError(`${PUBLISH_CONFIG}: expected a JSON object, got ${describe(config)}`);
  }
  if (!Object.prototype.hasOwnProperty.call(config, "supportDraft")) return failMessage;
  const supportDraft = (config as Record<string, unknown>).supportDraft;
  if (supportDraft === null || supportDraft === undefined) return failMessage;
  // Only the number 0 selects the plain text: 1, false and even the text "0" all give the
  // draft-saved one.
  return supportDraft === 0 ? PUBLISH_FAILED : PUBLISH_FAILED_DRAFT_SAVED;
}

/**
 * Null means the host gave no answer; any other non-bool throws with the method's name.
 */
function asBool(value: unknown, what: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") throw new TypeError(`${what}: expected a bool, got ${describe(value)}`);
  return value;
}
