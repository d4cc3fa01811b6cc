// The mark that an index video was played: its address followed by its start time.
import type { IndexVideo } from "../../../../../model/recommend/doll-week.ts";

export const INDEX_VIDEO_PLAY_KEY = "index_video_play";

export function indexVideoPlayedKey(video: IndexVideo): string {
  return `${video.url ?? "null"}${video.startTime === null ? "null" : String(video.startTime)}`;
}
