// The feed server's "feed.getAudioCredentials" 1.0: short-lived speech credentials, encrypted for the
// module's private key as a compact JWE (RSA-OAEP-256 key wrap, A256GCM content), after the module's
// request token is checked. Switches play the server's and the network's faults.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { ApiError, ApiReply, registerApi } from "../gateway/index.ts";
import { Emitter } from "../../util/emitter.ts";
import { checkSpeechCredentials, issueSpeechCredentials } from "./speech-credentials.js";
import { VOICE_DEV_HOST_FILE, loadVoiceDevHostKeys, type VoiceDevHostKeys } from "./voice-dev-host-keys.ts";

export { VOICE_DEV_HOST_FILE };

/**
 * code7: isSuccess with code 7; dataNotObject: data a JSON list; noJwe: an object without "jwe";
 * extraHeader: a "kid" in the protected header; badTag: one bit of the tag flipped; otherKey:
 * encrypted for another key pair; expiringSoon: valid for 59 s; startEqualsExpiry: "startTime" =
 * "expiredTime".
 */
export type VoiceCredentialsFault = "none" | "code7" | "dataNotObject" | "noJwe" | "extraHeader" | "badTag" | "otherKey" | "expiringSoon" | "startEqualsExpiry";
export const VOICE_CREDENTIALS_FAULTS: readonly VoiceCredentialsFault[] = ["none", "code7", "dataNotObject", "noJwe", "extraHeader", "badTag", "otherKey", "expiringSoon", "startEqualsExpiry"];

export interface VoiceCredentialsSwitches {
  fault: VoiceCredentialsFault;
  /** Answers after 3.5 s, past the module's 3 s. */
  slow: boolean;
}

const DEFAULT_SWITCHES: VoiceCredentialsSwitches = { fault: "none", slow: false };
const SLOW_MS = 3500;
const LIFETIME_SECONDS = 7200;

function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export interface JweOptions {
  /** Members added to the protected header. */
  extraHeader?: Record<string, unknown>;
  /** Flips a bit of the authentication tag. */
  badTag?: boolean;
  /** Another content key size (16: AES-128), which the module refuses. */
  contentKeyBytes?: number;
}

/** Compact JWE of a JSON payload for an RSA public key: RSA-OAEP-256, A256GCM, "cty" JSON. */
export async function encryptCredentialsJwe(payload: unknown, publicKey: CryptoKey, options: JweOptions = {}): Promise<string> {
  const header = base64Url(new TextEncoder().encode(JSON.stringify({ alg: "RSA-OAEP-256", enc: "A256GCM", cty: "application/json", ...options.extraHeader })));
  const contentKey = crypto.getRandomValues(new Uint8Array(options.contentKeyBytes ?? 32));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const wrapped = new Uint8Array(await crypto.subtle.encrypt({ name: "RSA-OAEP" }, publicKey, contentKey));
  const aes = await crypto.subtle.importKey("raw", contentKey, { name: "AES-GCM" }, false, ["encrypt"]);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: "AES-GCM", iv, additionalData: new TextEncoder().encode(header), tagLength: 128 }, aes, new TextEncoder().encode(JSON.stringify(payload))),
  );
  const ciphertext = sealed.subarray(0, sealed.length - 16);
  const tag = sealed.slice(sealed.length - 16);
  if (options.badTag) tag[0] = tag[0]! ^ 1;
  return [header, base64Url(wrapped), base64Url(iv), base64Url(ciphertext), base64Url(tag)].join(".");
}

export function importCredentialsPublicKey(jwk: JsonWebKey): Promise<CryptoKey> {
  return crypto.subtle.importKey("jwk", { kty: jwk.kty, n: jwk.n, e: jwk.e, alg: "RSA-OAEP-256", ext: true }, { name: "RSA-OAEP", hash: "SHA-256" }, false, ["encrypt"]);
}

/** What the panel and the tests see of an issue: never the secret key or the token. */
export interface IssuedCredentialsNote {
  secretId: string;
  startTime: number;
  expiredTime: number;
  fault: VoiceCredentialsFault;
}

export class VoiceCredentialsServer {
  switches: VoiceCredentialsSwitches = { ...DEFAULT_SWITCHES };
  readonly changed = new Emitter<void>();
  version = 0;
  issued: IssuedCredentialsNote[] = [];
  private otherKey: Promise<CryptoKey> | null = null;
  private publicKey: { jwk: JsonWebKey; key: Promise<CryptoKey> } | null = null;

  constructor(
    private readonly keys: () => Promise<VoiceDevHostKeys | null> = loadVoiceDevHostKeys,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  set(patch: Partial<VoiceCredentialsSwitches>): void {
    const fault = patch.fault ?? this.switches.fault;
    if (!VOICE_CREDENTIALS_FAULTS.includes(fault)) throw new TypeError(`unknown credentials fault ${String(fault)}`);
    this.switches = { fault, slow: patch.slow ?? this.switches.slow };
    this.touch();
  }

  reset(): void {
    this.switches = { ...DEFAULT_SWITCHES };
    this.issued = [];
    this.touch();
  }

  /** The gateway handler. `now` is the gateway's wall clock in ms. */
  async reply(params: Record<string, unknown>, now: number): Promise<unknown> {
    const { fault, slow } = this.switches;
    if (slow) await this.sleep(SLOW_MS);
    const keys = await this.keys();
    if (keys === null) throw new ApiError(500, "语音凭证服务未配置", { description: "the dev host has no voice keys" });
    if (params.token !== keys.requestToken) throw new ApiError(403, "请求凭证无效", { description: "unknown request token" });
    if (fault === "dataNotObject") return ["jwe"];
    if (fault === "noJwe") return { expiresIn: LIFETIME_SECONDS };
    const nowSeconds = Math.floor(now / 1000);
    const credentials = await issueSpeechCredentials(keys.speechMaster, {
      nowSeconds,
      ...(fault === "expiringSoon" ? { lifetimeSeconds: 59 } : { lifetimeSeconds: LIFETIME_SECONDS }),
      ...(fault === "startEqualsExpiry" ? { startSeconds: nowSeconds + LIFETIME_SECONDS } : {}),
    });
    const payload = {
      appId: credentials.appId,
      secretId: credentials.secretId,
      secretKey: credentials.secretKey,
      token: credentials.token,
      startTime: credentials.startTime,
      expiredTime: credentials.expiredTime,
      requestId: crypto.randomUUID(),
    };
    const key = fault === "otherKey" ? await this.foreignKey() : await this.ownKey(keys.publicJwk);
    const jwe = await encryptCredentialsJwe(payload, key, { ...(fault === "extraHeader" ? { extraHeader: { kid: "dev-2026" } } : {}), badTag: fault === "badTag" });
    this.issued = [...this.issued.slice(-19), { secretId: credentials.secretId, startTime: credentials.startTime, expiredTime: credentials.expiredTime, fault }];
    this.touch();
    return fault === "code7" ? new ApiReply({ jwe }, { code: 7, subCode: 7 }) : { jwe };
  }

  /** Whether the credentials (the module's configuration map) are ones this server issued and still valid. */
  async isIssued(configuration: Record<string, unknown>, nowMs: number = Date.now()): Promise<boolean> {
    const keys = await this.keys();
    if (keys === null) return false;
    const verdict = await checkSpeechCredentials(
      keys.speechMaster,
      { secretId: configuration.secretID, secretKey: configuration.secretKey, token: configuration.token, appId: configuration.appID },
      Math.floor(nowMs / 1000),
    );
    return verdict === "ok";
  }

  private touch(): void {
    this.version++;
    this.changed.emit();
  }

  private ownKey(jwk: JsonWebKey): Promise<CryptoKey> {
    if (this.publicKey?.jwk !== jwk) this.publicKey = { jwk, key: importCredentialsPublicKey(jwk) };
    return this.publicKey.key;
  }

  private foreignKey(): Promise<CryptoKey> {
    this.otherKey ??= crypto.subtle
      .generateKey({ name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" }, true, ["encrypt", "decrypt"])
      .then((pair) => pair.publicKey);
    return this.otherKey;
  }
}

/** The dev host's one credentials server: the gateway answers from it, the recognizer asks it. */
export const voiceCredentialsServer = new VoiceCredentialsServer();

/** Did the dev host issue these credentials (and are they still valid)? For the dev host's recognizer. */
export function isIssuedVoiceCredentials(configuration: Record<string, unknown>, nowMs?: number): Promise<boolean> {
  return voiceCredentialsServer.isIssued(configuration, nowMs);
}

/** The check in the shape of the dev host's recognizer. */
export function recognizerCredentialsCheck(credentials: { appId: number; secretId: string; secretKey: string; token: string | null }): Promise<boolean> {
  return isIssuedVoiceCredentials({ appID: credentials.appId, secretID: credentials.secretId, secretKey: credentials.secretKey, token: credentials.token });
}

export function installVoiceCredentialsApis(server: VoiceCredentialsServer = voiceCredentialsServer): () => void {
  return registerApi(GATEWAY_APIS.feed.getAudioCredentials, (params, ctx) => server.reply(params, ctx.now));
}
