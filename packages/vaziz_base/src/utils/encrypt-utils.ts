import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export class EncryptUtils {
  private constructor() {}

  /** 32 lower-case hex digits of the MD5 of the text's UTF-8 bytes. */
  static toMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** 64 lower-case hex digits of the SHA-256 of the bytes, or of the text's UTF-8 bytes. */
  static async sha256Hex(data: Uint8Array | string): Promise<string> {
    const bytes = typeof data === "string" ? utf8ToBytes(data) : data;
    return bytesToHex(new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>)));
  }
}
