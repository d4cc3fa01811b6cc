// The hot-play channel's server calls and the launch-material service it reads its sign-in entry from.
import { gatewayApi, type GatewayArea } from "../gateway-api.ts";

export const HOT_PLAY_APIS = {
  hotRecommendConfig: gatewayApi("feed", "hotPlay.hotRecommendConfig", "1.0", [], "The hot-play channel's configuration: background, max-hot topics, banners and tool icons."),
  park: gatewayApi("feed", "hotPlay.park", "1.0", ["page", "pageSize"], "A page of the hot-play channel's play parks."),
} as const satisfies GatewayArea;

export const LAUNCH_APIS = {
  materialJson: gatewayApi("launch", "launch.materialJson", "1.0", ["ExhibitBehaviorParam", "spaceCodeList"], "Launch materials by space code, such as the hot-play sign-in icon."),
} as const satisfies GatewayArea;
