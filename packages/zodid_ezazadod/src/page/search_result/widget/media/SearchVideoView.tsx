// A goods entry's video: a looping player that starts by itself on Wi-Fi only, muted through the
// page's one flag, or its cover while there is no address to play.
import { PlaceholderPanel } from "@kru/ql_video_player/controls";
import { SimpleVideoPlayer, VideoSource, type VideoPlayerController } from "@kru/ql_video_player/player";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ConnectivityMonitor, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImageNetwork } from "@kru/vaziz_base/ui/zq_image";
import { useEffect, useRef, useState } from "react";
import { VideoCellControlPanel } from "../../../content_detail/component/feed_content/content_cell/video-cell-control-panel.tsx";
import { useSearchVideoMuted } from "../../../content_detail/component/feed_content/content_cell/search-video-mute-provider.tsx";
import type { SearchItemDO } from "../../../../model/search_result/index.ts";
import { SearchResultService } from "../../../../service/search-result-service.ts";
import { AspectBox } from "./SearchImageView.tsx";
import { publicVideoUrl, searchVideoCoverRatio, searchVideoUrl } from "./search-media-ratio.ts";

export const SEARCH_VIDEO_EXPOSURE = "search_video_card";
export const SEARCH_VIDEO_EXPOSURE_ITEM = "recVideoExposure";
/** Search cards are never in review nor rejected. */
const AUDIT_STATUS_NONE = 2;

export interface SearchVideoViewProps {
  item: SearchItemDO;
  width: number;
  height: number;
  /** The video may play in the card; otherwise its cover shows. */
  canPlay: boolean;
}

const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** One request per view for an entry with only a video id; a strict-mode remount joins the same request. */
function useFetchedVideoUrl(item: SearchItemDO, needed: boolean): string {
  const [fetched, setFetched] = useState("");
  const request = useRef<Promise<string> | null>(null);
  useEffect(() => {
    if (!needed && request.current === null) return;
    request.current ??= SearchResultService.getVideoPublicUrl(item.videoId).then(publicVideoUrl, (error: unknown) => {
      report("while asking for a video's address")(error);
      return "";
    });
    let live = true;
    void request.current.then((url) => {
      if (live) setFetched(url);
    });
    return () => {
      live = false;
    };
    // Asked once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return fetched;
}

function Cover({ item, width, height }: { item: SearchItemDO; width: number; height: number }) {
  return (
    <ZQImageNetwork
      url={item.coverUrl ?? ""}
      {...(width > 0 ? { width } : {})}
      {...(height > 0 ? { height } : {})}
      maxSizeAdjust
      allowSizeLess
      clipBehavior="hardEdge"
      borderRadius={9}
      fit="cover"
      placeholder={<div />}
    />
  );
}

function Player({ item, url, width, height, network, onUpdate }: { item: SearchItemDO; url: string; width: number; height: number; network: ConnectivityResult; onUpdate: (c: VideoPlayerController) => void }) {
  const muted = useSearchVideoMuted(true);
  return (
    <SimpleVideoPlayer
      source={VideoSource.network(url)}
      autoPlay={network === "wifi"}
      autoInitialize
      looping
      fit="fitHeight"
      backgroundColor="#000"
      borderRadius={9}
      clipBehavior="antiAlias"
      multiInstanceMode
      volume={muted === false ? 1 : 0}
      onUpdate={onUpdate}
      panels={[
        <PlaceholderPanel key="cover">
          <Cover item={item} width={width} height={height} />
        </PlaceholderPanel>,
        <VideoCellControlPanel key="panel" auditStatus={AUDIT_STATUS_NONE} feed={null} useSharedMute />,
      ]}
    />
  );
}

export function SearchVideoView({ item, width, height, canPlay }: SearchVideoViewProps) {
  const route = useMaybeRoute();
  const own = searchVideoUrl(item.videoUrl);
  const fetched = useFetchedVideoUrl(item, own === "");
  // A fetched address stays in use while the entry has none of its own.
  const address = own !== "" ? own : searchVideoUrl(fetched);
  const [firstPlay, setFirstPlay] = useState(true);
  // Square until the video first plays; then the cover's shape.
  const ratio = firstPlay ? 1 : searchVideoCoverRatio(item.coverUrl);

  const onUpdate = (controller: VideoPlayerController) => {
    if (firstPlay && controller.value.isPlaying) setFirstPlay(false);
  };

  let media =
    canPlay && address !== "" ? (
      <ConnectivityMonitor builder={(network) => <Player item={item} url={address} width={width} height={height} network={network} onUpdate={onUpdate} />} />
    ) : (
      <Cover item={item} width={width} height={height} />
    );
  if (!(width > 0 && height > 0)) media = <AspectBox ratio={ratio}>{media}</AspectBox>;
  return (
    <ExposureItem keepLastModel onExposure={() => void item.report(route, {}, { arg1: SEARCH_VIDEO_EXPOSURE })} data-testid="search-video-view">
      <div data-exposure-name={SEARCH_VIDEO_EXPOSURE_ITEM} data-playing-address={address} data-first-play={firstPlay}>
        {media}
      </div>
    </ExposureItem>
  );
}
