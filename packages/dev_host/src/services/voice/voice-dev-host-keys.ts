// The dev host page's half of the voice development keys, served beside its index.html by the build
// and the dev server (voice-dev-keys.mjs makes them once per checkout).
export const VOICE_DEV_HOST_FILE = "voice-dev-host.json";

export interface VoiceDevHostKeys {
  requestToken: string;
  publicJwk: JsonWebKey;
  speechMaster: string;
}

let loading: Promise<VoiceDevHostKeys | null> | null = null;

function readKeys(json: unknown): VoiceDevHostKeys | null {
  if (typeof json !== "object" || json === null) return null;
  const { requestToken, publicJwk, speechMaster } = json as Record<string, unknown>;
  if (typeof requestToken !== "string" || typeof speechMaster !== "string" || typeof publicJwk !== "object" || publicJwk === null) return null;
  return { requestToken, publicJwk: publicJwk as JsonWebKey, speechMaster };
}

/** Read once; null when the page has no keys file (a build without them). */
export function loadVoiceDevHostKeys(): Promise<VoiceDevHostKeys | null> {
  loading ??= (async () => {
    if (typeof document === "undefined") return null;
    try {
      const response = await fetch(new URL(VOICE_DEV_HOST_FILE, document.baseURI), { cache: "no-store" });
      return response.ok ? readKeys(await response.json()) : null;
    } catch {
      return null;
    }
  })();
  return loading;
}
