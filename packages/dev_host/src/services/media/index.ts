import { createElement, type ReactNode } from "react";
import type { HostChannels } from "../../host/host-channels.ts";
import { servePictureSource } from "../../host/image-cdn.ts";
import { keepHostFiles } from "./host-files.ts";
import { MediaPanel } from "./MediaPanel.tsx";
import { MediaHostService, RULE_BREAKING_MODES, UPLOAD_MODES, type PickerDurationMode, type PickerPathMode, type RuleBreakingMode, type UploadMode } from "./media-service.ts";
import { seedVoiceDraft } from "./voice-draft.ts";
import { seedDrafts, type SeedDraftsOptions } from "./draft-seeds.ts";
import { MUSIC_CHANNEL, MusicService, type MusicServiceOptions, type MusicSwitches } from "./music-service.ts";

export { createGallery, clipLength, type GalleryItem, type GalleryKind } from "./gallery.ts";
export {
  CDN_ORIGIN,
  IMG_PICKER_CHANNEL,
  MEDIA_CHANNEL,
  MEDIA_PROCESS_CHANNEL,
  MediaHostService,
  PICK_CANCELLED,
  UPLOAD_CHANNEL,
  UPLOAD_MODES,
  RULE_BREAKING_MODES,
  PICKER_PATH_MODES,
  PICKER_DURATION_MODES,
  THUMBNAIL_DIR,
  thumbnailPathOf,
  type RuleBreakingMode,
  type PickerPathMode,
  type PickerDurationMode,
  type MediaRequest,
  type MediaUploadJob,
  type PickRequest,
  type ProcessBar,
  type UploadMode,
} from "./media-service.ts";
export { MediaPanel } from "./MediaPanel.tsx";
export { VOICE_DRAFT_ID, seedVoiceDraft, voiceDraftJson } from "./voice-draft.ts";
export { seedDraftId, seedDrafts, type SeedDraftsOptions } from "./draft-seeds.ts";
export { DEFAULT_MUSIC_SWITCHES, MUSIC_CHANNEL, MUSIC_EVENTS_PREFIX, MusicService, type AudioLike, type MusicPlayerInfo, type MusicSwitches } from "./music-service.ts";

export interface MediaServices {
  panels: { id: string; title: string; render: () => ReactNode }[];
  api: Record<string, unknown>;
  service: MediaHostService;
  dispose(): void;
}

/** Serves the media session, upload, picker and progress-bar channels; tests steer them through api. */
export function installMediaServices(channels: HostChannels, logError?: (source: string, error: unknown) => void, musicOptions: MusicServiceOptions = {}): MediaServices {
  const service = new MediaHostService(channels, logError);
  const music = new MusicService(channels, musicOptions);
  const removers = [
    ...Object.entries(service.handlers).map(([name, handler]) => channels.register(name, handler)),
    channels.register(MUSIC_CHANNEL, music.handler),
    // An uploaded file's address shows its picture in the module, as the real CDN would serve it.
    servePictureSource((url) => service.cdnSource(url)),
  ];
  // Seeded drafts' pictures are the host's files before the seeding answers, as saved ones are on a phone's disk.
  const kept = <T>(seeded: T): Promise<T> => keepHostFiles(service.draftPictures()).then(() => seeded);
  const api: Record<string, unknown> = {
    mediaRequests: () => service.requests(),
    clearMediaRequests: () => service.clearRequests(),
    /** The library without its pictures, to keep test output small. */
    mediaGallery: () => service.gallery.map(({ thumbnail: _thumbnail, ...item }) => item),
    pendingPick: () => service.pendingPick(),
    /** Answers the open picker with these gallery ids. */
    pickMedia: (ids: string[]) => service.pick(ids),
    cancelPick: () => service.cancelPick(),
    /** Answers the open picker with an empty list. */
    answerEmptyPick: () => service.answerEmptyPick(),
    /** "noOrigin" or "noLocal" leave that path out of what "kru_img_picker" answers; "full" both. */
    setPickerPathMode: (mode: PickerPathMode) => service.setPickerPathMode(mode),
    /** How a clip's "videoDuration" crosses in "picker" answers: "number" (default), "text" or "none". */
    setPickerDurationMode: (mode: PickerDurationMode) => service.setPickerDurationMode(mode),
    /** While true, "kru_img_picker" answers every call with a host error. */
    setPickerFailing: (failing: boolean) => service.setPickerFailing(failing),
    setUploadMode: (mode: UploadMode) => service.setUploadMode(mode),
    uploadModes: () => [...UPLOAD_MODES],
    /** Milliseconds before a plain upload answers, and between media-upload progress events. */
    setUploadTiming: (timing: { latency?: number; tick?: number }) => {
      if (timing.latency !== undefined) service.uploadLatency = Math.max(0, timing.latency);
      if (timing.tick !== undefined) service.uploadTick = Math.max(0, timing.tick);
    },
    mediaSession: () => service.sessionInfo(),
    mediaDrafts: () => service.draftIds(),
    mediaUploads: () => service.jobs(),
    mediaProcessBar: () => service.processBar(),
    localFileSource: (path: string) => service.localFileSource(path),
    cdnSource: (url: string) => service.cdnSource(url),
    musicPlayers: () => music.list(),
    /** How the host's music players misbehave: no event key, refused plays, an error while playing, no "initialized", a slow or failing download. */
    setMusicSwitches: (changes: Partial<MusicSwitches>) => music.setSwitches(changes),
    musicSwitches: () => music.switches(),
    /** While not "off", the media session answers lists that break the publishing page's media rules. */
    setMediaRuleBreaking: (mode: RuleBreakingMode) => service.setRuleBreakingMode(mode),
    mediaRuleBreakingModes: () => [...RULE_BREAKING_MODES],
    /** Saves a draft of two photos and an uploaded voice for the user; answers its draft id once its pictures are drawn. */
    seedVoiceDraft: (userId: string) => kept(seedVoiceDraft(service, userId, localStorage, location.origin)),
    /** Replaces the user's stored drafts with `count` of them (pictures, clips and text), their media kept by the host; answers their ids once their pictures are drawn. */
    seedDrafts: (userId: string, count: number, options?: SeedDraftsOptions) => kept(seedDrafts(service, userId, localStorage, count, options)),
  };
  return {
    panels: [{ id: "media", title: "媒体", render: () => createElement(MediaPanel, { service, music }) }],
    api,
    service,
    dispose: () => {
      for (const remove of removers) remove();
      service.dispose();
      music.dispose();
    },
  };
}
