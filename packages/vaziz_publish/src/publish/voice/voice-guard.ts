// The voice rules of a post: one voice, never beside a video, and a media change may not break them.

export const VoiceMediaKind = { none: "none", image: "image", video: "video" } as const;
export type VoiceMediaKind = (typeof VoiceMediaKind)[keyof typeof VoiceMediaKind];

export const VoiceGuardDecision = {
  allow: "allow",
  alreadyHasVoice: "alreadyHasVoice",
  bodyRequired: "bodyRequired",
  videoUnsupported: "videoUnsupported",
} as const;
export type VoiceGuardDecision = (typeof VoiceGuardDecision)[keyof typeof VoiceGuardDecision];

/** The toast of a refusing decision; null for allow. */
export const VOICE_GUARD_MESSAGES: Readonly<Record<VoiceGuardDecision, string | null>> = {
  allow: null,
  alreadyHasVoice: "只能添加1条语音",
  videoUnsupported: "视频暂不支持添加语音",
  bodyRequired: "请填写动态描述",
};

export function voiceMediaKindOf(mediaType: unknown): VoiceMediaKind {
  if (mediaType === "image") return VoiceMediaKind.image;
  if (mediaType === "video") return VoiceMediaKind.video;
  return VoiceMediaKind.none;
}

/** The kinds of a media list; an absent list has none. */
export function voiceMediaKindsOf(media: readonly { mediaType?: unknown }[] | null | undefined): VoiceMediaKind[] {
  return (media ?? []).map((medium) => voiceMediaKindOf(medium.mediaType));
}

/** The kind of a whole draft for publishing: video when any medium is one, else image when any is one. */
export function voicePublishKindOf(media: readonly { mediaType?: unknown }[] | null | undefined): VoiceMediaKind {
  const kinds = voiceMediaKindsOf(media);
  if (kinds.includes(VoiceMediaKind.video)) return VoiceMediaKind.video;
  if (kinds.includes(VoiceMediaKind.image)) return VoiceMediaKind.image;
  return VoiceMediaKind.none;
}

/** Whether a complete new media list may replace the current one. */
export function isValidVoiceMediaTransition(
  hasVoice: boolean,
  currentKinds: readonly VoiceMediaKind[],
  newKinds: readonly VoiceMediaKind[],
): boolean {
  if (newKinds.some((kind) => kind === VoiceMediaKind.none)) return false;
  const videos = newKinds.filter((kind) => kind === VoiceMediaKind.video).length;
  const images = newKinds.length - videos;
  if (videos > 1) return false;
  if (videos > 0 && images > 0) return false;
  if (hasVoice && videos > 0) return false;
  if (currentKinds.includes(VoiceMediaKind.image) && images === 0) return false;
  return true;
}

/** The voice entry; `draftKind` is video when the post's media is one video. */
export function decideVoiceEntry(draftKind: VoiceMediaKind, hasVoice: boolean): VoiceGuardDecision {
  if (draftKind === VoiceMediaKind.video) return VoiceGuardDecision.videoUnsupported;
  if (hasVoice) return VoiceGuardDecision.alreadyHasVoice;
  return VoiceGuardDecision.allow;
}

/** The publish button; `bodyLength` is the trimmed send text's length. */
export function decideVoicePublish(hasVoice: boolean, draftKind: VoiceMediaKind, bodyLength: number): VoiceGuardDecision {
  if (!hasVoice) return VoiceGuardDecision.allow;
  if (draftKind === VoiceMediaKind.video) return VoiceGuardDecision.videoUnsupported;
  if (bodyLength === 0) return VoiceGuardDecision.bodyRequired;
  return VoiceGuardDecision.allow;
}
