// The publish sheet's measures and its text rules.
import { graphemeLength } from "@kru/vaziz_base/ui/text_field";

export const CONFESSION_MAX_LENGTH = 100;

export const CONFESSION_SHEET = {
  editTop: 27,
  editSide: 12,
  editHeight: 189,
  sendGap: 22,
  sendWidth: 190,
  sendHeight: 42,
  bottomGap: 40,
  radius: 15,
} as const;

/** The sheet's height over a keyboard of the given height: the column, then the white filler. */
export function confessionSheetHeight(keyboard: number): number {
  const s = CONFESSION_SHEET;
  return s.editTop + s.editHeight + s.sendGap + s.sendHeight + s.bottomGap + Math.max(0, keyboard);
}

/** A drag down closes the sheet past half its height, or when flung faster than 0.7 px/ms. */
export function sheetDismissedByDrag(offset: number, speed: number, height: number): boolean {
  return offset > height / 2 || (offset > 0 && speed > 0.7);
}

/** Trimmed, the text holds 1 to 100 characters. */
export function isSendable(text: string): boolean {
  const length = graphemeLength(text.trim());
  return length >= 1 && length <= CONFESSION_MAX_LENGTH;
}

export function counterColor(length: number): number {
  return length < CONFESSION_MAX_LENGTH ? 0xff999999 : 0xffff1f50;
}

export const CONFESSION_GRADIENT = "linear-gradient(143deg, #B8FFFF 0%, #CAFFEA 18%, #EDECFF 67%, #FFE4FF 100%)";
