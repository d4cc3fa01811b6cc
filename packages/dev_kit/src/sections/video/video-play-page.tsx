// The video play page as the media grids open it, as a ready view filling the kit's screen.
import { VideoPlayPage } from "@kru/vaziz_base/ui/video_play";
import type { KitSection } from "../../kit-section.ts";

const CLIP = "/fixtures/media/portrait_720x1280_15s";

export const section: KitSection = {
  id: "video-play-page",
  title: "视频播放页",
  render: () => (
    <div style={{ height: "100%", minHeight: 600 }} data-testid="kit-video-play-page">
      <VideoPlayPage videoUrl={`${CLIP}.mp4`} coverUrl={`${CLIP}_cover.jpg`} />
    </div>
  ),
};
