// The dev host's development keys of the voice credentials: an RSA-2048 pair, a request token and the
// development speech service's secret. Made once per checkout into packages/dev_host/.voice-dev-keys.json
// (ignored by git), so no key lives in the sources:
//   node packages/dev_host/src/services/voice/voice-dev-keys.mjs [--force]
// The build and the dev server call ensureVoiceDevKeys and hand the module the private half as its
// deployment settings file, the dev host page the public half.
import { generateKeyPairSync, randomBytes } from "node:crypto";
import { existsSync, readFileSync, writeFileSync, renameSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DEV_SPEECH_API } from "./speech-sentence-endpoint.js";

export const VOICE_DEV_KEYS_FILE = fileURLToPath(new URL("../../../.voice-dev-keys.json", import.meta.url));
/** The module's deployment settings file, beside its index.html. */
export const VOICE_SETTINGS_FILE = "voice-settings.json";
/** What the dev host page reads, beside its own index.html. */
export const VOICE_DEV_HOST_FILE = "voice-dev-host.json";

/**
 * @typedef {{ requestToken: string, privateKeyPem: string, publicJwk: Record<string, unknown>, speechMaster: string }} VoiceDevKeys
 */

/** @returns {VoiceDevKeys} */
export function makeVoiceDevKeys() {
  const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048, publicExponent: 0x10001 });
  return {
    requestToken: randomBytes(16).toString("hex"),
    privateKeyPem: /** @type {string} */ (privateKey.export({ type: "pkcs8", format: "pem" })),
    publicJwk: /** @type {Record<string, unknown>} */ (publicKey.export({ format: "jwk" })),
    speechMaster: randomBytes(32).toString("base64url"),
  };
}

/** @param {unknown} value @returns {value is VoiceDevKeys} */
function readable(value) {
  if (typeof value !== "object" || value === null) return false;
  const keys = /** @type {Record<string, unknown>} */ (value);
  return typeof keys.requestToken === "string" && /^[0-9a-f]{32}$/.test(keys.requestToken) && typeof keys.privateKeyPem === "string" && typeof keys.publicJwk === "object" && typeof keys.speechMaster === "string";
}

/** The checkout's keys, made first when missing or unreadable. @returns {VoiceDevKeys} */
export function ensureVoiceDevKeys(file = VOICE_DEV_KEYS_FILE, force = false) {
  if (!force && existsSync(file)) {
    try {
      const keys = JSON.parse(readFileSync(file, "utf8"));
      if (readable(keys)) return keys;
    } catch {
      // made anew below
    }
  }
  const keys = makeVoiceDevKeys();
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(keys, null, 2) + "\n", { mode: 0o600 });
  renameSync(temp, file);
  return keys;
}

/** The module's settings: the credentials' private half and the development speech service. @param {VoiceDevKeys} keys */
export function moduleVoiceSettings(keys) {
  return {
    credentialsRequestToken: keys.requestToken,
    credentialsPrivateKey: keys.privateKeyPem,
    speechEndpoint: DEV_SPEECH_API.path,
    speechService: DEV_SPEECH_API.service,
    speechAlgorithm: DEV_SPEECH_API.algorithm,
    speechHeaderPrefix: DEV_SPEECH_API.headerPrefix,
  };
}

/** The dev host page's half: what its gateway checks and encrypts with, and the speech secret. @param {VoiceDevKeys} keys */
export function devHostVoiceKeys(keys) {
  return { requestToken: keys.requestToken, publicJwk: keys.publicJwk, speechMaster: keys.speechMaster };
}

/**
 * The module's deployment settings from the environment, for the bundle that ships: both
 * KRU_VOICE_REQUEST_TOKEN and KRU_VOICE_PRIVATE_KEY_FILE, or none. The speech service's
 * KRU_SPEECH_ENDPOINT, KRU_SPEECH_SERVICE, KRU_SPEECH_ALGORITHM, KRU_SPEECH_HEADER_PREFIX and
 * KRU_SPEECH_REGION go with them.
 * @param {NodeJS.ProcessEnv} env
 */
export function deploymentVoiceSettings(env) {
  const token = env.KRU_VOICE_REQUEST_TOKEN?.trim();
  const keyFile = env.KRU_VOICE_PRIVATE_KEY_FILE?.trim();
  if (!token || !keyFile) return null;
  if (!/^[0-9a-f]{32}$/.test(token)) throw new Error("KRU_VOICE_REQUEST_TOKEN must be 32 lower-case hexadecimal digits");
  const pem = readFileSync(keyFile, "utf8");
  if (!pem.includes("-----BEGIN PRIVATE KEY-----")) throw new Error("KRU_VOICE_PRIVATE_KEY_FILE must hold a PKCS#8 private key");
  /** @type {Record<string, string>} */
  const settings = { credentialsRequestToken: token, credentialsPrivateKey: pem };
  const speech = { speechEndpoint: env.KRU_SPEECH_ENDPOINT, speechService: env.KRU_SPEECH_SERVICE, speechAlgorithm: env.KRU_SPEECH_ALGORITHM, speechHeaderPrefix: env.KRU_SPEECH_HEADER_PREFIX, speechRegion: env.KRU_SPEECH_REGION };
  for (const [name, value] of Object.entries(speech)) if (value && value.trim() !== "") settings[name] = value.trim();
  return settings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  ensureVoiceDevKeys(VOICE_DEV_KEYS_FILE, process.argv.includes("--force"));
  console.log(`voice development keys in ${VOICE_DEV_KEYS_FILE}`);
}
