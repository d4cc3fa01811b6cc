// What the creation guides compute from a material: sizes, button widths and tracking maps.
import { parseJsonText } from "@kru/toolkit/model";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";

export const MUSIC_MATERIAL_TYPE = 7;
export const GUIDE_PAGE_NAME = "media_create_guide";
export const NO_DATA_TEXT = "无数据";
export const FIRST_PLAY_MESSAGE = "kImmersiveVideoFirstPlayNotification";
/** The sample picture keeps within these width/height ratios. */
export const SAMPLE_MIN_RATIO = 345 / 304;
export const SAMPLE_MAX_RATIO = 3;
export const BUTTON_GAP = 9;
export const SIDE_PADDING = 30;

const nonEmpty = (value: string | null | undefined): value is string => typeof value === "string" && value !== "";

export type GuideArgs = Record<string, unknown> | null;

export const argsMap = (args: unknown): GuideArgs => (typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null);

/** An argument as text: a number or big integer as written, anything else empty. */
export function textArg(args: GuideArgs, key: string): string {
  const value = args?.[key];
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "";
}

/** An optional text argument; absent unless given as text. */
export function optionalTextArg(args: GuideArgs, key: string): string | null {
  const value = args?.[key];
  return typeof value === "string" ? value : null;
}

export type TemplateRead = { kind: "noData" } | { kind: "template"; template: SameMaterialRes };

/**
 * The material of "templateData". Empty or missing is "no data"; a text that is no JSON object,
 * or an object the reader refuses, is treated the same, as the page has nothing to show.
 */
export function readTemplate(args: GuideArgs): TemplateRead {
  const raw = args?.["templateData"];
  if (typeof raw !== "string" || raw === "") return { kind: "noData" };
  try {
    const json = parseJsonText(raw);
    if (typeof json !== "object" || json === null || Array.isArray(json)) return { kind: "noData" };
    return { kind: "template", template: SameMaterialRes.fromJson(json as Record<string, unknown>) };
  } catch {
    return { kind: "noData" };
  }
}

export const isMusic = (template: SameMaterialRes): boolean => template.materialTypeInfo?.materialTypeId === MUSIC_MATERIAL_TYPE;

export const contentWidth = (screenWidth: number): number => Math.max(0, screenWidth - SIDE_PADDING);

/** The sheet's height without the bottom inset, which CSS adds. */
export function sheetHeight(template: SameMaterialRes | null, screenWidth: number): number {
  const w = contentWidth(screenWidth);
  const pic = template?.sameInfo?.samePicUrl;
  const ratio = nonEmpty(pic) ? new UrlWHSize(pic).getImgAspectRadio() : 3;
  return Math.max(0, w / ratio + 237.5);
}

/** The sample picture's box, its ratio read from its URL and kept within bounds. */
export function samplePictureSize(url: string, screenWidth: number): { width: number; height: number } {
  const width = contentWidth(screenWidth);
  const ratio = new UrlWHSize(url, { minRadio: SAMPLE_MIN_RATIO, maxRadio: SAMPLE_MAX_RATIO }).getImgAspectRadio();
  return { width, height: width / ratio };
}

/** Two buttons share the width with a gap when there is a page of more posts; else one takes it all. */
export function buttonWidths(template: SameMaterialRes, screenWidth: number): { more: number | null; use: number } {
  const all = contentWidth(screenWidth);
  if (!nonEmpty(template.sameInfo?.feedPageUrl)) return { more: null, use: all };
  const half = (all - BUTTON_GAP) / 2;
  return { more: half, use: half };
}

const idText = (value: number | null | undefined, missing: string): string => (value === null || value === undefined ? missing : String(value));

/** The page's exposure properties; "errorStr" says there was nothing to show. */
export function pageExposureArgs(template: SameMaterialRes | null, feedId: string): Record<string, string> {
  const base = template?.baseMaterial ?? null;
  const args: Record<string, string> = {
    materialId: idText(base?.effectId, "0"),
    feedId,
    typeName: template?.materialTypeInfo?.materialTypeName ?? "",
    desc: base?.desc ?? "",
  };
  if (template === null) args["errorStr"] = NO_DATA_TEXT;
  return args;
}

export interface MusicTracking {
  feedId: string;
  feedType: string | null;
  feedPosition: string | null;
}

/** The music guide's exposure and disc-tap properties; "position" is "0" while playing. */
export function musicGuideArgs(template: SameMaterialRes, tracking: MusicTracking, playing: boolean): Record<string, string> {
  return {
    materialId: idText(template.baseMaterial?.effectId, ""),
    typeId: idText(template.materialTypeInfo?.materialTypeId, ""),
    feedId: tracking.feedId,
    typeName: template.materialTypeInfo?.materialTypeName ?? "",
    materialName: template.baseMaterial?.title ?? "",
    position: playing ? "0" : "1",
    feedType: tracking.feedType ?? "",
    feedPosition: tracking.feedPosition ?? "",
  };
}

export const effectIdOf = (template: SameMaterialRes): number => template.baseMaterial?.effectId ?? 0;

export const hasText = nonEmpty;
