// One video from its address on a black page, its cover until it is ready and the simple panel over
// it; media grids open it as a ready view when a video is tapped.
import { PlaceholderPanel, SimpleVideoPanel } from "@kru/ql_video_player/controls";
import { SimpleVideoPlayer, VideoSource } from "@kru/ql_video_player/player";
import { VAppBar } from "../../widgets/appbar/index.ts";
import { ZQImage } from "../zq_image/index.ts";
import styles from "./video-play-page.module.css";

export interface VideoPlayPageProps {
  /** The network address of the video. */
  videoUrl: string;
  /** The network address of the cover. */
  coverUrl: string;
}

export function VideoPlayPage({ videoUrl, coverUrl }: VideoPlayPageProps) {
  return (
    <div className={styles.page} data-testid="video-play-page">
      <VAppBar title={null} backgroundColor={0xff000000} foregroundColor={0xffffffff} />
      <div className={styles.body}>
        <SimpleVideoPlayer source={VideoSource.network(videoUrl)} autoPlay autoInitialize={false} looping fit="cover" color="#000" multiInstanceMode>
          <PlaceholderPanel>
            <ZQImage.network url={coverUrl} fit="cover" className={styles.cover} />
          </PlaceholderPanel>
          <SimpleVideoPanel />
        </SimpleVideoPlayer>
      </div>
    </div>
  );
}
