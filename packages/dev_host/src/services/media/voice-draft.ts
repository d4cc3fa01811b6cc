// A saved draft of two photos and an uploaded voice, as the publishing page stores drafts, so the
// page can be reopened with a voice card without recording one.
import type { MediaHostService } from "./media-service.ts";

export const VOICE_DRAFT_ID = "draft_seed_voice";
export const DRAFTS_KEY_PREFIX = "kru_drafts_";
const DRAFT_MEDIA = ["img-1", "img-4"] as const;

/** The draft's JSON; `origin` is where the dev host serves its fixture audio. */
export function voiceDraftJson(service: MediaHostService, origin: string, now: number): Record<string, unknown> {
  return {
    draftId: VOICE_DRAFT_ID,
    feedPageType: "Media",
    content: "周末去看了樱花，录了一段现场的声音",
    tagList: ["春日樱花"],
    mediaList: DRAFT_MEDIA.map((id) => service.mediumJson(id)),
    firstIn: false,
    saveVideoToLocal: false,
    sendFail: false,
    updateTime: now,
    voice: {
      schemaVersion: 1,
      localId: "voice-seed-1",
      source: "recording",
      localRelativePath: null,
      cdnUrl: `${origin}/fixtures/voice_clip_a.wav`,
      audioId: null,
      durationMs: 8000,
      byteSize: 256044,
      mimeType: "audio/wav",
      codec: "pcm_s16le",
      sampleRate: 16000,
      channels: 1,
      contentHash: null,
      voiceText: "樱花开得正好，风一吹花瓣落了一地",
    },
  };
}

/** Puts the draft first in the user's drafts and its photos in the host's media drafts; returns its id. */
export function seedVoiceDraft(service: MediaHostService, userId: string, storage: Storage, origin: string, now = Date.now()): string {
  const key = DRAFTS_KEY_PREFIX + userId;
  let drafts: unknown[] = [];
  try {
    const stored: unknown = JSON.parse(storage.getItem(key) ?? "[]");
    if (Array.isArray(stored)) drafts = stored;
  } catch {
    drafts = [];
  }
  const others = drafts.filter((draft) => !(typeof draft === "object" && draft !== null && (draft as { draftId?: unknown }).draftId === VOICE_DRAFT_ID));
  storage.setItem(key, JSON.stringify([voiceDraftJson(service, origin, now), ...others]));
  service.seedMediaDraft(VOICE_DRAFT_ID, DRAFT_MEDIA);
  return VOICE_DRAFT_ID;
}
