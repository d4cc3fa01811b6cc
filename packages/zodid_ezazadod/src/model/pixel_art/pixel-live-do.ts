// The live channel's messages and the frames that carry them.
import { f, model, parseJsonText, type Infer } from "@kru/toolkit/model";

export const DrawMsgList = model(
  { colorCode: f.integer({ default: 0 }), msgId: f.int64({ default: "0" }), offset: f.integer({ default: 0 }) },
  { name: "DrawMsgList" },
);
export type DrawMsgList = Infer<typeof DrawMsgList>;

export const PixelLiveDo = model(
  { type: f.integer({ default: 0 }), banner: f.text(), drawMsgList: f.list(DrawMsgList.required()) },
  { name: "PixelLiveDo" },
);
export type PixelLiveDo = Infer<typeof PixelLiveDo>;

export const LIVE_TYPE_BANNER = 2;
export const LIVE_TYPE_DRAW = 3;
export const LIVE_FRAME_HEADER = 14;
/** The only frame the client sends, every 55 seconds. */
export const PIXEL_HEARTBEAT = '{"message": "请求心跳"}';
export const PIXEL_HEARTBEAT_MS = 55_000;

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The message of a binary frame; null for a frame to ignore (text, or no body after the header).
 * Throws for bytes that are not UTF-8 or not a JSON map of the message.
 */
export function decodeLiveFrame(data: unknown): PixelLiveDo | null {
  let bytes: Uint8Array;
  if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else return null;
  if (bytes.byteLength <= LIVE_FRAME_HEADER) return null;
  return PixelLiveDo.fromJson(parseJsonText(utf8.decode(bytes.subarray(LIVE_FRAME_HEADER))));
}
