// Rules of the title's own material: which effects a certificate rotates through and which one is
// due, the card's size from its picture's name, and where a turned card comes to rest.
import { ExpandString } from "@kru/vaziz_base/utils";
import { EffectType, spriteEffectType, type BaseNfcMaterial, type NftDetailModel, type NFCSpriteInfo } from "../../../model/index.ts";
import { NFCDetailPageStatus } from "../../nfc-page-state.ts";

/** Every dynamic effect, then a doll's own one. */
export function availableEffects(model: NftDetailModel | null, starCard: boolean): NFCSpriteInfo[] {
  const list = [...(model?.dynamicEffects ?? [])];
  if (!starCard && model?.bizType === "wawa" && model.spriteInfo) list.push(model.spriteInfo);
  return list;
}

/** The effect of the present second: a pick by the clock, not a random draw. */
export function timePick<T>(effects: readonly T[], nowMs: number): T | null {
  if (effects.length === 0) return null;
  return effects[Math.floor(nowMs / 1000) % effects.length] ?? null;
}

export function effectTypeOfInfo(info: NFCSpriteInfo | null): EffectType {
  return info ? spriteEffectType(info) : EffectType.unKnow;
}

/** A sheet that can be stepped: frames, columns and a frame size, so nothing divides by zero. */
export function isPlayableSprite(info: NFCSpriteInfo | null): boolean {
  if (!info?.spritePic) return false;
  return (info.spiritTotalNum ?? 0) >= 1 && (info.spriteColumn ?? 0) >= 1 && (info.width ?? 0) > 0 && (info.height ?? 0) > 0;
}

const SIZE_IN_NAME = /_(\d+)_(\d+)(?:_[^./?#]+)?\.(?:png|jpe?g|webp|gif)(?:[?#].*)?$/i;

/** Width over height as the picture's name gives it; 1 when it gives none. */
export function imageRatioFromUrl(url: string | null | undefined): number {
  const match = SIZE_IN_NAME.exec(url ?? "");
  if (!match) return 1;
  const w = Number.parseInt(match[1] ?? "", 10) || 0;
  const h = Number.parseInt(match[2] ?? "", 10) || 0;
  return w > 0 && h > 0 ? w / h : 1;
}

export function resolveCardDisplaySize(ratio: number, screenWidth: number): { width: number; height: number } {
  const side = (300 * screenWidth) / 375;
  if (ratio <= 0) return { width: side, height: side };
  if (ratio >= 1) return { width: side, height: side / ratio };
  return { width: side * ratio, height: side };
}

/** The face nearer to the viewer: the angle in degrees rounded to a multiple of 180. */
export function settleAngle(degrees: number): number {
  return Math.round(degrees / 180) * 180;
}

/** Whether the back of the card faces the viewer at this angle. */
export function showsBack(degrees: number): boolean {
  const turned = ((degrees % 360) + 360) % 360;
  return turned > 90 && turned < 270;
}

export function isStarCardMaterial(material: BaseNfcMaterial | null | undefined): boolean {
  return material?.bizType === "starCard";
}

/** What a bubble shows: its first 20 UTF-16 units, a character that starts within them kept whole. */
export function bubbleLabel(text: string): string {
  return ExpandString.clip(text, 20);
}

/** The stage frame of a title page: the shop's frame before a tag is known or while only shown, the owner's once locked, bound or refused. */
export function stageFrameOf(model: NftDetailModel, status: NFCDetailPageStatus | null): string {
  const config = model.backgroundFrameConfig;
  const buying = status === NFCDetailPageStatus.unbindShowInfo || status === NFCDetailPageStatus.unbindShowInfoMultiSku || status === NFCDetailPageStatus.unbindUnKnow;
  return (buying ? config?.buyBackgroundFrame : config?.bindBackgroundFrame)?.trim() ?? "";
}

/** The stage's ID line: the code once bound, twelve asterisks and a lock while locked, none before a tag or after a refusal. */
export function idLine(model: NftDetailModel, status: NFCDetailPageStatus | null): { label: string; code: string; locked: boolean } | null {
  const label = model.materialCategory === 1 ? "NO:" : "ID:";
  if (status === NFCDetailPageStatus.unbindLocked || status === NFCDetailPageStatus.unbindUnlocked) return { label, code: "************", locked: true };
  if (status === NFCDetailPageStatus.bindSuccess) return { label, code: model.merchantCode || model.nftShortId || "", locked: false };
  return null;
}
