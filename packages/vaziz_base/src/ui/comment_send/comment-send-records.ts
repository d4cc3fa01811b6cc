// What the comment composer hands back: the comment to send, or the draft left when it was closed.

/** A sticker picked in the composer. */
export interface StickyDO {
  name: string | null;
  url: string | null;
}

/** The composer's send: the text keeps its mention markup. */
export interface CommentSendConfirmDO {
  isSync: boolean;
  inputText: string;
  /** The uploaded picture's address. */
  picUrl: string | null;
  sticker: StickyDO | null;
  /** The picked picture on the device. */
  imagePath: string | null;
  atUserIds: string[] | null;
}

/** The unsent draft, handed back when the composer closes without sending. */
export interface CommentSendExitDO {
  isSync: boolean | null;
  inputText: string | null;
  imagePath: string | null;
  sticker: StickyDO | null;
}
