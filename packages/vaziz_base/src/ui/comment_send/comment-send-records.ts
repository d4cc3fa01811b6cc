// What the comment composer hands back: the comment to send, or the draft left when it was closed.
import type { StickyDO } from "./model/sticky-models.ts";

export type { StickyDO };

/** The composer's send: the text keeps its mention markup and emoji codes, untrimmed. */
export interface CommentSendConfirmDO {
  isSync: boolean;
  inputText: string;
  /** The uploaded picture's address, or the chosen sticker's. */
  picUrl: string | null;
  sticky: StickyDO | null;
  /** The picked photo's origin path as the picker gave it. */
  sourceImagePath: string | null;
  /** Each mentioned user's id once, in the order they were picked; null when none. */
  atUserIds: string[] | null;
}

/** The unsent draft; the caller passes its fields back under the same names at the next opening. */
export interface CommentSendExitDO {
  syncSelected: boolean;
  inputText: string;
  /** The picture the preview showed. */
  imagePath: string | null;
  sticky: StickyDO | null;
}
