// The secure dynamic message of "N424." tags: "e" is the tag id and its read counter encrypted with
// AES under the tag's own key, "c" a shortened HMAC-SHA-256 over "e". The dev host both writes the
// tags it taps and checks them when a bind arrives, as the certificate service would.
const MASTER_SECRET = new TextEncoder().encode("dev-host nfc tag master secret");

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("").toUpperCase();
function unhex(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(text)) return null;
  return Uint8Array.from(text.match(/../g)!.map((pair) => parseInt(pair, 16)));
}

async function tagKeys(tagId: string): Promise<{ aes: CryptoKey; mac: CryptoKey }> {
  const master = await crypto.subtle.importKey("raw", MASTER_SECRET, { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  const raw = new Uint8Array(await crypto.subtle.sign("HMAC", master, new TextEncoder().encode(`tag:${tagId}`)));
  const aes = await crypto.subtle.importKey("raw", raw.slice(0, 16), { name: "AES-CTR" }, false, ["encrypt", "decrypt"]);
  const mac = await crypto.subtle.importKey("raw", raw.slice(16), { name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"]);
  return { aes, mac };
}

const COUNTER_BLOCK = new Uint8Array(16);

/** The "e" and "c" a tag shows at its `counter`-th read. */
export async function secureMessage(tagId: string, counter: number): Promise<{ e: string; c: string }> {
  const { aes, mac } = await tagKeys(tagId);
  const plain = new Uint8Array(16);
  plain.set(new TextEncoder().encode(tagId.padEnd(12, "\0").slice(0, 12)));
  new DataView(plain.buffer).setUint32(12, counter);
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-CTR", counter: COUNTER_BLOCK, length: 64 }, aes, plain));
  const code = new Uint8Array(await crypto.subtle.sign("HMAC", mac, cipher)).slice(0, 8);
  return { e: hex(cipher), c: hex(code) };
}

export type SecureCheck = { ok: true; counter: number } | { ok: false; reason: string };

/** Whether `e` and `c` are this tag's own, and its read counter. */
export async function checkSecureMessage(tagId: string, e: string, c: string): Promise<SecureCheck> {
  const cipher = unhex(e);
  const code = unhex(c);
  if (cipher === null || cipher.length !== 16 || code === null || code.length !== 8) return { ok: false, reason: "凭证校验失败" };
  const { aes, mac } = await tagKeys(tagId);
  const full = new Uint8Array(await crypto.subtle.sign("HMAC", mac, cipher)).slice(0, 8);
  let diff = 0;
  for (let i = 0; i < 8; i++) diff |= (full[i] as number) ^ (code[i] as number);
  if (diff !== 0) return { ok: false, reason: "凭证校验失败" };
  const plain = new Uint8Array(await crypto.subtle.decrypt({ name: "AES-CTR", counter: COUNTER_BLOCK, length: 64 }, aes, cipher));
  const id = new TextDecoder().decode(plain.slice(0, 12)).replace(/\0+$/, "");
  if (id !== tagId.slice(0, 12)) return { ok: false, reason: "凭证校验失败" };
  return { ok: true, counter: new DataView(plain.buffer).getUint32(12) };
}
