// The deployment settings file is read once, beside the module's document; without a readable one
// there are no credentials settings.
import { afterEach, describe, expect, it, vi } from "vitest";
import { NO_VOICE_DEPLOYMENT_SETTINGS, loadVoiceDeploymentSettings, resolveSpeechEndpoint, DEV_SPEECH_API_SETTINGS } from "./voice-deployment-settings.ts";

const TOKEN = "0123456789abcdef0123456789abcdef";
const PEM = "-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n";

afterEach(() => vi.unstubAllGlobals());

describe("loadVoiceDeploymentSettings", () => {
  it.each<[string, () => Promise<Response>, unknown]>([
    ["a file", async () => Response.json({ credentialsRequestToken: TOKEN, credentialsPrivateKey: PEM }), { credentialsRequestToken: TOKEN, credentialsPrivateKey: PEM }],
    ["no file", async () => new Response("missing", { status: 404 }), NO_VOICE_DEPLOYMENT_SETTINGS],
    ["a file that is no JSON", async () => new Response("<html>", { status: 200 }), NO_VOICE_DEPLOYMENT_SETTINGS],
    ["no network", () => Promise.reject(new TypeError("Failed to fetch")), NO_VOICE_DEPLOYMENT_SETTINGS],
  ])("%s", async (_name, answer, expected) => {
    const fetchStub = vi.fn((_url: URL) => answer());
    vi.stubGlobal("document", { baseURI: "http://127.0.0.1:4640/module/index.html" });
    vi.stubGlobal("fetch", fetchStub);
    const first = await loadVoiceDeploymentSettings();
    expect(first).toMatchObject(expected as object);
    expect(await loadVoiceDeploymentSettings()).toBe(first);
    expect(fetchStub.mock.calls.map(([url]) => String(url))).toEqual(["http://127.0.0.1:4640/module/voice-settings.json"]);
  });
});

it.each<[string, string | null, string | null]>([
  ["/speech-api/", "http://127.0.0.1:4640/module/index.html", "http://127.0.0.1:4640/speech-api/"],
  ["https://speech.example/v1/", null, "https://speech.example/v1/"],
  ["javascript:alert(1)", "http://127.0.0.1/", null],
  ["/speech-api/", null, null],
])("the endpoint %s against %s", (endpoint, base, expected) => {
  expect(resolveSpeechEndpoint({ ...DEV_SPEECH_API_SETTINGS, endpoint }, base)?.href ?? null).toBe(expected);
});
