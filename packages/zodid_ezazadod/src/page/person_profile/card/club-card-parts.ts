// Small parts every club card shares: dates, asset addresses and the club's tracking calls.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import { UTPlugin } from "@kru/vaziz_base/ut";

/** A local date as year.MM.dd, the year unpadded; "" for none. */
export function clubDate(millis: number | null | undefined): string {
  if (millis === null || millis === undefined || !Number.isFinite(millis)) return "";
  const date = new Date(millis);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

/** The address a shared or package picture is fetched by, as the module's document resolves it. */
export function assetHref(key: string): string {
  const base = globalThis.document?.baseURI ?? "http://localhost/";
  return new URL(key, base).href;
}

export const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text === "";

const report = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: `while tracking ${what}` });

/** A club card's failed opening goes to the framework's reporter, not nowhere. */
export const clubFailed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: `while ${what}` });

export function trackClubClick(name: string, properties: Record<string, unknown>, context: Route | null | undefined): void {
  UTPlugin.trackClickEvent(name, { ...(context ? { context } : {}), properties }).catch(report(name));
}

export function trackClubExposure(context: Route | null | undefined, arg1: string, args: Record<string, unknown> | null, page: string | null = null): void {
  if (!context) return;
  UTPlugin.trackExposureEvent(context, { arg1, args, page }).catch(report(arg1));
}

/** ARGB to CSS. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** Sets a decoded entry's own exposure flag; false when it was already set. */
export function markExposedOnce(entry: { isExposured: boolean }): boolean {
  if (entry.isExposured) return false;
  entry.isExposured = true;
  return true;
}
