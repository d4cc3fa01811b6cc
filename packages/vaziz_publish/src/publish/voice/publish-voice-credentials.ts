// The speech service's short-lived credentials: fetched encrypted over the gateway, opened with this
// client's private key in a one-shot worker, checked, and cached until a minute before they expire.
// No secret, token, request token or key ever reaches a log line, an error text or tracking.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { PlatformException } from "@kru/toolkit/channel";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { VoiceFormatError, VoiceStateError, VoiceTimeoutError, withTimeout } from "../../voice/model/voice-errors.ts";
import { trackVoiceException } from "../../voice/model/voice-tracking.ts";
import { loadVoiceDeploymentSettings, type VoiceDeploymentSettings } from "../../voice/adapter/speech_kit/voice-deployment-settings.ts";
import {
  MAX_JWE_LENGTH,
  VoiceCredentialsDecryptionException,
  decryptVoiceCredentials,
} from "./voice-credentials-decrypt.ts";
import type { VoiceCredentialsWorkerReply, VoiceCredentialsWorkerRequest } from "./voice-credentials-protocol.ts";

export { VoiceCredentialsDecryptionException, type VoiceCredentialsDecryptionCode } from "./voice-credentials-decrypt.ts";

export const VOICE_SERVICE_UNAVAILABLE = "语音服务暂不可用，稍后再试";
export const ASR_CREDENTIALS_UNAVAILABLE = "AsrCredentialsUnavailable";
export const VOICE_CREDENTIALS_REQUEST_TIMEOUT_MS = 3000;
export const VOICE_CREDENTIALS_DECRYPT_TIMEOUT_MS = 2000;
/** Credentials this close to their expiry count as none. */
const EXPIRY_MARGIN_MS = 60_000;
const LAST_UNIX_SECOND = 253402300799;

/**
 * What the recorder and the importer read: "appID", "secretID", "secretKey", "token",
 * "recordingEnabled", "transcriptionEnabled".
 */
export type VoiceCredentialsConfiguration = Record<string, unknown>;

/** The two deployment settings of the credentials. */
export class PublishVoiceCredentialsCryptoConfig {
  constructor(
    readonly requestToken: string | null,
    readonly privateKeyPem: string | null,
  ) {}

  static fromSettings(settings: VoiceDeploymentSettings): PublishVoiceCredentialsCryptoConfig {
    return new PublishVoiceCredentialsCryptoConfig(settings.credentialsRequestToken, settings.credentialsPrivateKey);
  }

  static async load(): Promise<PublishVoiceCredentialsCryptoConfig> {
    return PublishVoiceCredentialsCryptoConfig.fromSettings(await loadVoiceDeploymentSettings());
  }

  requestParameters(): Record<string, string> {
    if (this.requestToken === null) throw new VoiceStateError("credential settings unavailable");
    return { token: this.requestToken };
  }

  toString(): string {
    return "PublishVoiceCredentialsCryptoConfig(<hidden>)";
  }
}

type WorkerFactory = () => Worker;
const defaultWorker: WorkerFactory = () => new Worker(new URL("./voice-credentials.worker.ts", import.meta.url), { type: "module", name: "kru-voice-credentials" });

function inWorker(request: VoiceCredentialsWorkerRequest, makeWorker: WorkerFactory): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const worker = makeWorker();
    // One value in, one answer out; a late answer after the caller's time-out still ends the worker.
    worker.onmessage = (event: MessageEvent<VoiceCredentialsWorkerReply>) => {
      worker.terminate();
      const reply = event.data;
      if ("payload" in reply) resolve(reply.payload);
      else if ("code" in reply) reject(new VoiceCredentialsDecryptionException(reply.code));
      else reject(new Error(`credential decryption failed: ${reply.error}`));
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      reject(new Error("credential decryption worker failed"));
    };
    worker.postMessage(request);
  });
}

export interface PublishVoiceCredentialsDecryptorOptions {
  /** The private key setting; the deployment's by default. */
  privateKey?: () => Promise<string | null>;
  /** null decrypts on this thread (where there are no workers). */
  worker?: WorkerFactory | null;
}

/** Opens a credentials JWE in a one-shot background worker. */
export const PublishVoiceCredentialsDecryptor = {
  async decrypt(jwe: string, options: PublishVoiceCredentialsDecryptorOptions = {}): Promise<Record<string, unknown>> {
    if (jwe.length < 1 || jwe.length > MAX_JWE_LENGTH) throw new VoiceCredentialsDecryptionException("invalid_format");
    const privateKeyPem = await (options.privateKey ?? (async () => (await PublishVoiceCredentialsCryptoConfig.load()).privateKeyPem))();
    const worker = options.worker === undefined ? (typeof Worker === "undefined" ? null : defaultWorker) : options.worker;
    return worker === null ? decryptVoiceCredentials(jwe, privateKeyPem) : inWorker({ jwe, privateKeyPem }, worker);
  },
};

/** The gateway request: "feed.getAudioCredentials" 1.0 with the request token, no sign-in. */
export async function requestVoiceCredentialsFromHalvo(config?: PublishVoiceCredentialsCryptoConfig): Promise<HalvoResponse> {
  const settings = config ?? (await PublishVoiceCredentialsCryptoConfig.load());
  return HalvoPlugin.call(GATEWAY_APIS.feed.getAudioCredentials, { request: settings.requestParameters(), auth: false });
}

interface CachedPublishVoiceCredentials {
  configuration: VoiceCredentialsConfiguration;
  expiresAtSeconds: number;
}

export interface PublishVoiceCredentialsOptions {
  request?: () => Promise<HalvoResponse>;
  /** Wall clock, ms since the epoch. */
  nowMs?: () => number;
  requestTimeoutMs?: number;
  decryptTimeoutMs?: number;
  decrypt?: (jwe: string) => Promise<Record<string, unknown>>;
}

function positiveInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) && value > 0 && Number.isInteger(value) && Number.isSafeInteger(value) ? value : null;
  if (typeof value === "bigint") return value > 0n && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  if (!/^\+?\d+$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : null;
}

function nonBlank(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

function unixSeconds(value: unknown): number | null {
  const seconds = positiveInt(value);
  return seconds !== null && seconds <= LAST_UNIX_SECOND ? seconds : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The decrypted payload as cached credentials, or null when a field is missing or the times do not order. */
export function parseVoiceCredentials(payload: Record<string, unknown>): CachedPublishVoiceCredentials | null {
  const appId = positiveInt(payload.appId);
  const secretId = nonBlank(payload.secretId);
  const secretKey = nonBlank(payload.secretKey);
  const token = nonBlank(payload.token);
  const start = unixSeconds(payload.startTime);
  const expiry = unixSeconds(payload.expiredTime);
  if (appId === null || secretId === null || secretKey === null || token === null || start === null || expiry === null || start >= expiry) return null;
  return {
    configuration: { appID: appId, secretID: secretId, secretKey, token, recordingEnabled: true, transcriptionEnabled: true },
    expiresAtSeconds: expiry,
  };
}

class CredentialsDecryptTimeout extends VoiceTimeoutError {}


export class PublishVoiceCredentials {
  private readonly request: () => Promise<HalvoResponse>;
  private readonly nowMs: () => number;
  private readonly requestTimeoutMs: number;
  private readonly decryptTimeoutMs: number;
  private readonly decrypt: (jwe: string) => Promise<Record<string, unknown>>;
  private cached: CachedPublishVoiceCredentials | null = null;
  private inFlight: Promise<boolean> | null = null;

  constructor(options: PublishVoiceCredentialsOptions = {}) {
    this.request = options.request ?? (() => requestVoiceCredentialsFromHalvo());
    this.nowMs = options.nowMs ?? (() => Math.trunc(Date.now()));
    this.requestTimeoutMs = options.requestTimeoutMs ?? VOICE_CREDENTIALS_REQUEST_TIMEOUT_MS;
    this.decryptTimeoutMs = options.decryptTimeoutMs ?? VOICE_CREDENTIALS_DECRYPT_TIMEOUT_MS;
    this.decrypt = options.decrypt ?? ((jwe) => PublishVoiceCredentialsDecryptor.decrypt(jwe));
  }

  /** True when valid credentials are cached after the call; all callers share one fetch. Never fails. */
  async prepare(): Promise<boolean> {
    if (this.valid(this.cached)) return true;
    if (this.inFlight !== null) return this.inFlight;
    const fetch = this.fetch();
    this.inFlight = fetch;
    try {
      return await fetch;
    } finally {
      if (this.inFlight === fetch) this.inFlight = null;
    }
  }

  /** A fresh copy of the configuration, or the platform error "AsrCredentialsUnavailable". */
  async readConfiguration(): Promise<VoiceCredentialsConfiguration> {
    const ready = await this.prepare();
    const cached = this.cached;
    if (ready && cached !== null && this.valid(cached)) return { ...cached.configuration };
    throw new PlatformException(ASR_CREDENTIALS_UNAVAILABLE, VOICE_SERVICE_UNAVAILABLE);
  }

  toString(): string {
    return "PublishVoiceCredentials(<hidden>)";
  }

  private valid(cached: CachedPublishVoiceCredentials | null): cached is CachedPublishVoiceCredentials {
    return cached !== null && this.nowMs() + EXPIRY_MARGIN_MS < cached.expiresAtSeconds * 1000;
  }

  private async fetch(): Promise<boolean> {
    // A refresh that fails leaves none.
    this.cached = null;
    try {
      const response = await withTimeout(this.request(), this.requestTimeoutMs, "credential request timed out");
      if (!response.isSuccess || response.code !== 0) {
        report(new VoiceStateError("credential request failed"), "credentials", `halvo_${response.code}`, "request_failed");
        return false;
      }
      const data: unknown = JSON.parse(response.data);
      if (!isPlainObject(data)) {
        report(new VoiceFormatError("credential response is not an object"), "credentials", null, "invalid_response");
        return false;
      }
      const jwe = data.jwe;
      if (typeof jwe !== "string" || jwe === "") throw new VoiceCredentialsDecryptionException("invalid_format");
      let payload: Record<string, unknown>;
      try {
        payload = await withTimeout(this.decrypt(jwe), this.decryptTimeoutMs, () => new CredentialsDecryptTimeout("credential decryption timed out"));
      } catch (error) {
        throw error instanceof CredentialsDecryptTimeout ? new VoiceCredentialsDecryptionException("timeout") : error;
      }
      const parsed = parseVoiceCredentials(payload);
      if (this.valid(parsed)) {
        this.cached = parsed;
        return true;
      }
      report(new VoiceStateError("credential response unavailable"), "credentials", null, parsed === null ? "missing_fields" : "expired");
      return false;
    } catch (error) {
      if (error instanceof VoiceCredentialsDecryptionException) report(error, "credentials_decrypt", null, error.code);
      else if (error instanceof VoiceStateError && error.message === "credential settings unavailable") report(error, "credentials", null, "missing_settings");
      else report(error, "credentials");
      return false;
    }
  }
}

function report(error: unknown, stage: string, errorCode: string | null = null, reasonCode: string | null = null): void {
  void trackVoiceException(error, stage, errorCode, reasonCode);
}
