// The development speech service's short-lived credentials: the dev host's gateway issues them, its
// recognizer and the sentence endpoint of its server take only those it issued and that have not
// expired. Everything follows from one development secret ("speechMaster" of the dev keys), so the
// page and the server agree without sharing state. Web Crypto only: the browser and Node run it as is.

export const DEV_SPEECH_APP_ID = 1300000001;
const SECRET_ID = /^KRUDEV[0-9A-Za-z]{20}$/;
const encoder = new TextEncoder();

/** @param {Uint8Array} bytes */
function base64Url(bytes) {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** @param {string} text */
function fromBase64Url(text) {
  const padded = text.replace(/-/g, "+").replace(/_/g, "/") + "===".slice((text.length + 3) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** @param {string} master @param {string} text */
async function mac(master, text) {
  const key = await crypto.subtle.importKey("raw", encoder.encode(master), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  return base64Url(new Uint8Array(await crypto.subtle.sign("HMAC", key, encoder.encode(text))));
}

/** @param {string} a @param {string} b */
function sameText(a, b) {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The secret key that belongs to a secret id; null for an id this service never makes. @param {string} master @param {string} secretId */
export async function speechSecretKeyOf(master, secretId) {
  if (!SECRET_ID.test(secretId)) return null;
  return (await mac(master, `secret:${secretId}`)).slice(0, 32);
}

/**
 * New credentials valid from `startSeconds` (default now) until `expiredSeconds`
 * (default now + `lifetimeSeconds`, 7200 unless given).
 * @param {string} master
 * @param {{ nowSeconds: number, lifetimeSeconds?: number, startSeconds?: number, expiredSeconds?: number }} options
 */
export async function issueSpeechCredentials(master, options) {
  const random = crypto.getRandomValues(new Uint8Array(20));
  const alphabet = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
  const secretId = `KRUDEV${Array.from(random, (byte) => alphabet[byte % alphabet.length]).join("")}`;
  const startTime = options.startSeconds ?? options.nowSeconds;
  const expiredTime = options.expiredSeconds ?? options.nowSeconds + (options.lifetimeSeconds ?? 7200);
  const claims = base64Url(encoder.encode(JSON.stringify({ sid: secretId, exp: expiredTime })));
  const token = `${claims}.${await mac(master, `token:${claims}`)}`;
  const secretKey = /** @type {string} */ (await speechSecretKeyOf(master, secretId));
  return { appId: DEV_SPEECH_APP_ID, secretId, secretKey, token, startTime, expiredTime };
}

/**
 * "ok" for credentials this service issued that are still valid, "expired" for its own past their
 * time, "unknown" for anything else (another secret, a forged token, a token of another id).
 * `secretKey` and `appId` are checked when given.
 * @param {string} master
 * @param {{ secretId: unknown, token: unknown, secretKey?: unknown, appId?: unknown }} credentials
 * @param {number} nowSeconds
 * @returns {Promise<"ok" | "expired" | "unknown">}
 */
export async function checkSpeechCredentials(master, credentials, nowSeconds) {
  const { secretId, token } = credentials;
  if (typeof secretId !== "string" || typeof token !== "string") return "unknown";
  const [claims, signature, ...rest] = token.split(".");
  if (claims === undefined || signature === undefined || rest.length > 0) return "unknown";
  if (!sameText(signature, await mac(master, `token:${claims}`))) return "unknown";
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(new TextDecoder().decode(fromBase64Url(claims)));
  } catch {
    return "unknown";
  }
  if (typeof parsed !== "object" || parsed === null) return "unknown";
  const { sid, exp } = /** @type {{ sid?: unknown, exp?: unknown }} */ (parsed);
  if (sid !== secretId || typeof exp !== "number") return "unknown";
  if (credentials.secretKey !== undefined) {
    const own = await speechSecretKeyOf(master, secretId);
    if (own === null || typeof credentials.secretKey !== "string" || !sameText(own, credentials.secretKey)) return "unknown";
  }
  if (credentials.appId !== undefined && Number(credentials.appId) !== DEV_SPEECH_APP_ID) return "unknown";
  return exp > nowSeconds ? "ok" : "expired";
}
