// The grey window of "HomePageColorConfig": grey from its start to its end time, both inclusive.
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";
import type { MainPageState } from "./main-page-state.ts";

const DEFAULT_TIME = "2012-02-27 13:27:00";
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A local date-time text in milliseconds; hour 24 is the next day's midnight. Null when it does not parse. */
export function parseLocalDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function read<T>(g: Record<string, unknown>, key: string, kind: "boolean" | "number" | "string", fallback: T): T {
  const value = g[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== kind || (kind === "number" && !Number.isInteger(value))) throw new TypeError(`HomePageColorConfig: greyConfig.${key} is not a ${kind}`);
  return value as T;
}

/**
 * Applies the grey configuration to a state in place. A configuration that does not hold a
 * well-formed "greyConfig" is reported and leaves the state as it was; true when it was applied.
 */
export function updateStateGreyConfig(state: MainPageState, config: unknown, now: number = Date.now()): boolean {
  try {
    if (!isMap(config)) throw new TypeError("HomePageColorConfig: not a map");
    const g = config["greyConfig"];
    if (g === undefined || g === null) return false;
    if (!isMap(g)) throw new TypeError("HomePageColorConfig: greyConfig is not a map");
    if (Object.keys(g).length === 0) return false;
    const isOpen = read(g, "isOpen", "boolean", false);
    const only = read(g, "onlyDiscoverGrey", "boolean", false);
    const count = read(g, "feedGreyNum", "number", 7);
    const startText = read(g, "startTime", "string", DEFAULT_TIME);
    const endText = read(g, "endTime", "string", DEFAULT_TIME);
    const start = parseLocalDateTime(startText);
    const end = parseLocalDateTime(endText);
    if (start === null || end === null) throw new TypeError(`HomePageColorConfig: time "${start === null ? startText : endText}" does not parse`);
    const inWindow = now >= start && now <= end;
    state.allGrey = inWindow && isOpen;
    state.onlyDiscoverGrey = inWindow && only;
    state.isGrey = inWindow && only;
    state.feedGreyNum = count;
    return true;
  } catch (error) {
    ErrorUtils.reportError(error);
    return false;
  }
}

/** The configuration text decoded; a text that is no JSON is reported and gives null. */
export function decodeGreyConfig(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text.trim() === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    ErrorUtils.reportError(error);
    return null;
  }
}
