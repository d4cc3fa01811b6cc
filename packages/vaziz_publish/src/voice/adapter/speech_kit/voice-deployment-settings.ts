// The voice feature's deployment settings: the credentials request token and private key, and where
// and how the speech service's web API is reached. They come with the deployed bundle as a file beside
// its index.html, never in code; a bundle deployed without one offers no speech service.
import { registerReset } from "@kru/toolkit/reset";

export const VOICE_SETTINGS_FILE = "voice-settings.json";

/** How requests to the speech service's web API are addressed and signed. */
export interface SpeechApiSettings {
  /** http(s) address; a relative one is resolved against the module's document. */
  endpoint: string;
  /** The service name in the signing scope. */
  service: string;
  /** The signature's algorithm label, e.g. "ABC3-HMAC-SHA256": its first segment keys the signature. */
  algorithm: string;
  /** Prefix of the service's own request headers (action, version, time stamp, token). */
  headerPrefix: string;
  /** Sent as the region header when not empty. */
  region: string;
}

export interface VoiceDeploymentSettings {
  /** 32 lower-case hexadecimal digits; null when the deployment gave none that reads. */
  credentialsRequestToken: string | null;
  /** RSA private key as a PKCS#8 PEM block; null when none was given. */
  credentialsPrivateKey: string | null;
  speech: SpeechApiSettings;
}

/** The development service the dev host serves; a deployment names its own. */
export const DEV_SPEECH_API_SETTINGS: Readonly<SpeechApiSettings> = Object.freeze({
  endpoint: "/speech-api/",
  service: "asr",
  algorithm: "KRU3-HMAC-SHA256",
  headerPrefix: "X-Kru-",
  region: "",
});

const REQUEST_TOKEN = /^[0-9a-f]{32}$/;
const PEM_BLOCK = /^\s*-----BEGIN PRIVATE KEY-----\r?\n[A-Za-z0-9+/=\r\n]+-----END PRIVATE KEY-----\s*$/;
const ALGORITHM = /^[A-Za-z0-9]+-HMAC-SHA256$/;
const HEADER_PREFIX = /^[A-Za-z][A-Za-z0-9-]*-$/;
const NAME = /^[a-z0-9-]{1,32}$/;

function text(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/**
 * Reads the settings file's JSON. A value that does not read is left out (the token and key become
 * null, the speech values keep the development ones), so a bad file gives no service instead of a
 * broken one.
 */
export function readVoiceDeploymentSettings(json: unknown): VoiceDeploymentSettings {
  const map = typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const token = text(map, "credentialsRequestToken");
  const key = typeof map.credentialsPrivateKey === "string" ? map.credentialsPrivateKey : null;
  const pick = (name: keyof SpeechApiSettings, pattern: RegExp | null): string => {
    const value = text(map, `speech${name[0]!.toUpperCase()}${name.slice(1)}`);
    return value !== null && (pattern === null || pattern.test(value)) ? value : DEV_SPEECH_API_SETTINGS[name];
  };
  const region = text(map, "speechRegion");
  return {
    credentialsRequestToken: token !== null && REQUEST_TOKEN.test(token) ? token : null,
    credentialsPrivateKey: key !== null && PEM_BLOCK.test(key) ? key : null,
    speech: {
      endpoint: pick("endpoint", null),
      service: pick("service", NAME),
      algorithm: pick("algorithm", ALGORITHM),
      headerPrefix: pick("headerPrefix", HEADER_PREFIX),
      region: region !== null && NAME.test(region) ? region : "",
    },
  };
}

export const NO_VOICE_DEPLOYMENT_SETTINGS: Readonly<VoiceDeploymentSettings> = Object.freeze(readVoiceDeploymentSettings(null));

let loading: Promise<VoiceDeploymentSettings> | null = null;
let override: VoiceDeploymentSettings | null = null;

registerReset(() => {
  loading = null;
  override = null;
});

function documentBase(): string | null {
  return typeof document !== "undefined" ? document.baseURI : null;
}

/** The settings of this bundle, read once; without a file (or outside a document) there are none. */
export function loadVoiceDeploymentSettings(): Promise<VoiceDeploymentSettings> {
  if (override !== null) return Promise.resolve(override);
  loading ??= (async () => {
    const base = documentBase();
    if (base === null || typeof fetch === "undefined") return NO_VOICE_DEPLOYMENT_SETTINGS;
    try {
      const response = await fetch(new URL(VOICE_SETTINGS_FILE, base), { cache: "no-store" });
      return response.ok ? readVoiceDeploymentSettings(await response.json()) : NO_VOICE_DEPLOYMENT_SETTINGS;
    } catch {
      return NO_VOICE_DEPLOYMENT_SETTINGS;
    }
  })();
  return loading;
}

/** Tests and benchmarks set the settings directly; null goes back to the file. */
export function setVoiceDeploymentSettings(settings: VoiceDeploymentSettings | null): void {
  override = settings;
  loading = null;
}

/** The speech endpoint as an absolute http(s) address, or null. */
export function resolveSpeechEndpoint(settings: SpeechApiSettings, base: string | null = documentBase()): URL | null {
  try {
    const url = base === null ? new URL(settings.endpoint) : new URL(settings.endpoint, base);
    return url.protocol === "https:" || url.protocol === "http:" ? url : null;
  } catch {
    return null;
  }
}
