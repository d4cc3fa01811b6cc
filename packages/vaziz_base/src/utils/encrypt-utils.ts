import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export class EncryptUtils {
  private constructor() {}

  /** 32 lower-case hex digits of the MD5 of the text's UTF-8 bytes. */
  static toMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
