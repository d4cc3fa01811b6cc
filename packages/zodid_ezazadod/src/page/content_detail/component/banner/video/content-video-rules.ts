// The video banner's decisions, kept apart from the views so they are checked by value.
import { videoAddress } from "@kru/ql_video_player/player";
import type { ContentVideoActivityPlayCard } from "../../../../../model/content_detail/content-video-activity.ts";

/** Videos at least this long (whole seconds) get the tap panel: play button, times and seek bar. */
export const FULL_PANEL_MIN_SECONDS = 30;
/** The play card whose red packet waits for the video's length. */
export const RED_PACKET_PLAY_TYPE = 2;

export interface VideoReview {
  isInAuditing: boolean;
  isAuditFail: boolean;
}

/**
 * The address the banner keeps after reading the detail's: a new non-empty one replaces the kept
 * one, an empty one never clears it. A post in review plays the local path the host gave; every
 * other address goes through the one address rule ("//" gets "https:", other schemes do not play).
 */
export function nextVideoAddress(kept: string, detailAddress: string | null | undefined, review: VideoReview): string {
  const raw = (detailAddress ?? "").trim();
  if (raw === "") return kept;
  if (review.isInAuditing && isLocalPath(raw)) return raw;
  const address = videoAddress(raw);
  return address === "" ? kept : address;
}

/** A path on the device the host serves on the module's own origin. */
export function isLocalPath(raw: string): boolean {
  return raw.startsWith("/") && !raw.startsWith("//");
}

/** Whether the player shows rather than the cover. */
export function hasVideoUrl(address: string, review: VideoReview): boolean {
  if ((review.isInAuditing || review.isAuditFail) && address === "") return false;
  return address !== "";
}

/** The banner asks for the public address once at start: published posts without one. */
export function needsVideoUrl(address: string, review: VideoReview): boolean {
  return address === "" && !review.isInAuditing && !review.isAuditFail;
}

/** The tap panel shows for videos of 30 whole seconds or more; a missing length counts as 0. */
export function showsFullPanel(durationMs: number | null | undefined): boolean {
  const seconds = Math.floor(Number.isFinite(durationMs) ? (durationMs as number) / 1000 : 0);
  return seconds >= FULL_PANEL_MIN_SECONDS;
}

/**
 * What a duration report writes for a play card: the play seconds (rounded down) for a card of
 * type 2 that has no play time yet, else null (nothing to write).
 */
export function playSecondsFor(durationMs: number, playCard: ContentVideoActivityPlayCard | null | undefined): number | null {
  if (!(durationMs > 0)) return null;
  if (!playCard || playCard.playType !== RED_PACKET_PLAY_TYPE) return null;
  if (playCard.card && playCard.card.videoPlayTime !== null) return null;
  return Math.floor(durationMs / 1000);
}

export type RedPacketView = { kind: "none" } | { kind: "popup"; url: string } | { kind: "redPacket"; playCard: ContentVideoActivityPlayCard };

/** What sits at the red packet's place for the play card and the recorded play seconds. */
export function redPacketView(playCard: ContentVideoActivityPlayCard | null | undefined, playSeconds: number | null): RedPacketView {
  if (!playCard) return { kind: "none" };
  const redirect = (playCard.card?.redirectUrl ?? "").trim();
  if (playCard.playType !== RED_PACKET_PLAY_TYPE && redirect !== "") return { kind: "popup", url: redirect };
  if (playSeconds === null) return { kind: "none" };
  return { kind: "redPacket", playCard };
}

/**
 * Remembers which play cards' pop-ups were asked for, so a view asks once per play card rather than
 * on every build.
 */
export class PlayCardPopupGate {
  private readonly asked = new Set<string>();

  /** True the first time for this play card's address. */
  shouldAsk(playCard: ContentVideoActivityPlayCard, url: string): boolean {
    const key = `${playCard.playType ?? ""}|${url}`;
    if (this.asked.has(key)) return false;
    this.asked.add(key);
    return true;
  }
}
