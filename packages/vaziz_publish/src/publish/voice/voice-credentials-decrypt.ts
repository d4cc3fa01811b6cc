// Opening the speech service's credentials: a compact JWE (RSA-OAEP-256 key wrap, AES-256-GCM)
// that only this client's private key opens. Runs in the credentials worker, or inline where there
// are no workers.

export type VoiceCredentialsDecryptionCode =
  | "invalid_format"
  | "unsupported_header"
  | "key_unwrap_failed"
  | "invalid_key_length"
  | "authentication_failed"
  | "invalid_payload"
  | "timeout";

export const VOICE_CREDENTIALS_DECRYPTION_CODES: readonly VoiceCredentialsDecryptionCode[] = [
  "invalid_format",
  "unsupported_header",
  "key_unwrap_failed",
  "invalid_key_length",
  "authentication_failed",
  "invalid_payload",
  "timeout",
];

export class VoiceCredentialsDecryptionException extends Error {
  override readonly name = "VoiceCredentialsDecryptionException";

  constructor(readonly code: VoiceCredentialsDecryptionCode) {
    super(`VoiceCredentialsDecryptionException(${code})`);
  }

  override toString(): string {
    return `VoiceCredentialsDecryptionException(${this.code})`;
  }
}

export const MAX_JWE_LENGTH = 32768;
const MAX_HEADER_BYTES = 1024;
const ENCRYPTED_KEY_BYTES = 256;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const PART = /^[A-Za-z0-9_-]+$/;
const REQUIRED_HEADER: Readonly<Record<string, string>> = { alg: "RSA-OAEP-256", enc: "A256GCM", cty: "application/json" };

const B64URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const B64URL_INDEX = new Map([...B64URL].map((char, index) => [char, index]));

/** Base64url without padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += B64URL[n >> 18]! + B64URL[(n >> 12) & 63]! + B64URL[(n >> 6) & 63]! + B64URL[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += B64URL[n >> 18]! + B64URL[(n >> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += B64URL[n >> 18]! + B64URL[(n >> 12) & 63]! + B64URL[(n >> 6) & 63]!;
  }
  return out;
}

/** Decodes base64url text (no padding); null for a character outside the alphabet or a length no encoding gives. */
export function base64UrlDecode(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of text) {
    const digit = B64URL_INDEX.get(char);
    if (digit === undefined) return null;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

const fail = (code: VoiceCredentialsDecryptionCode): never => {
  throw new VoiceCredentialsDecryptionException(code);
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readJson(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes)) as unknown;
}

/** The DER bytes of a PKCS#8 private-key PEM block; null for any other text. */
export function pkcs8FromPem(pem: string): Uint8Array | null {
  const match = /^\s*-----BEGIN PRIVATE KEY-----\r?\n([A-Za-z0-9+/=\r\n]+)-----END PRIVATE KEY-----\s*$/.exec(pem);
  if (!match) return null;
  const body = match[1]!.replace(/[\r\n]/g, "");
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 !== 0) return null;
  return base64UrlDecode(body.replace(/=+$/, "").replace(/\+/g, "-").replace(/\//g, "_"));
}

/**
 * The payload of a credentials JWE, or a `VoiceCredentialsDecryptionException` with the first
 * check that failed. `privateKeyPem` is the deployment's PKCS#8 key; none fails the unwrap.
 */
export async function decryptVoiceCredentials(jwe: string, privateKeyPem: string | null, subtle: SubtleCrypto = crypto.subtle): Promise<Record<string, unknown>> {
  if (jwe.length < 1 || jwe.length > MAX_JWE_LENGTH) fail("invalid_format");
  const parts = jwe.split(".");
  if (parts.length !== 5 || !parts.every((part) => PART.test(part))) fail("invalid_format");
  const decoded = parts.map((part) => {
    const bytes = base64UrlDecode(part);
    // Only the one canonical spelling of each part is taken.
    if (bytes === null || base64UrlEncode(bytes) !== part) fail("invalid_format");
    return bytes!;
  });
  const [header, encryptedKey, iv, ciphertext, tag] = decoded as [Uint8Array, Uint8Array, Uint8Array, Uint8Array, Uint8Array];
  if (header.length > MAX_HEADER_BYTES || encryptedKey.length !== ENCRYPTED_KEY_BYTES || iv.length !== IV_BYTES || tag.length !== TAG_BYTES) fail("invalid_format");
  let headerJson: unknown;
  try {
    headerJson = readJson(header);
  } catch {
    fail("invalid_format");
  }
  if (!isPlainObject(headerJson)) return fail("invalid_format");
  const names = Object.keys(headerJson);
  const required = Object.keys(REQUIRED_HEADER);
  if (names.length !== required.length || !required.every((name) => headerJson[name] === REQUIRED_HEADER[name])) fail("unsupported_header");

  let contentKey: Uint8Array;
  try {
    const der = privateKeyPem === null ? null : pkcs8FromPem(privateKeyPem);
    if (der === null) throw new Error("no usable private key");
    const key = await subtle.importKey("pkcs8", der as BufferSource, { name: "RSA-OAEP", hash: "SHA-256" }, false, ["decrypt"]);
    contentKey = new Uint8Array(await subtle.decrypt({ name: "RSA-OAEP" }, key, encryptedKey as BufferSource));
  } catch {
    return fail("key_unwrap_failed");
  }
  if (contentKey.length !== 32) fail("invalid_key_length");

  let plaintext: Uint8Array;
  try {
    const aes = await subtle.importKey("raw", contentKey as BufferSource, { name: "AES-GCM" }, false, ["decrypt"]);
    const sealed = new Uint8Array(ciphertext.length + tag.length);
    sealed.set(ciphertext);
    sealed.set(tag, ciphertext.length);
    const aad = new TextEncoder().encode(parts[0]!);
    plaintext = new Uint8Array(await subtle.decrypt({ name: "AES-GCM", iv: iv as BufferSource, additionalData: aad, tagLength: 128 }, aes, sealed));
  } catch {
    return fail("authentication_failed");
  } finally {
    contentKey.fill(0);
  }
  let payload: unknown;
  try {
    payload = readJson(plaintext);
  } catch {
    fail("invalid_payload");
  } finally {
    plaintext.fill(0);
  }
  if (!isPlainObject(payload)) fail("invalid_payload");
  return payload as Record<string, unknown>;
}
