// The hot-play channel's server and the launch material it reads its sign-in entry from; tests pick
// the configuration's variant through the dev host's API.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi } from "../../gateway/index.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { DEFAULT_VARIANT, hotRecommendConfig, parkPage, signMaterial, type HotPlayVariant } from "./hot-play-fixtures.ts";

export { PARK_COUNT, PARK_PAGE_SIZE, DEFAULT_VARIANT, type HotPlayVariant } from "./hot-play-fixtures.ts";

export class HotPlayServer {
  variant: HotPlayVariant = { ...DEFAULT_VARIANT };
  signWithMinImage = true;

  config(): JsonMap {
    return hotRecommendConfig(this.variant);
  }

  parks(params: Record<string, unknown>): JsonMap {
    const page = Math.max(1, Math.trunc(Number(params["page"] ?? 1)) || 1);
    return parkPage(page);
  }

  material(): JsonMap {
    return signMaterial(this.signWithMinImage);
  }

  reset(): void {
    this.variant = { ...DEFAULT_VARIANT };
    this.signWithMinImage = true;
  }
}

export const hotPlayServer = new HotPlayServer();

export function installHotPlayApis(): () => void {
  const removers = [
    registerApi(GATEWAY_APIS.hotPlay.hotRecommendConfig, () => hotPlayServer.config()),
    registerApi(GATEWAY_APIS.hotPlay.park, (params) => hotPlayServer.parks(params)),
    registerApi(GATEWAY_APIS.launch.materialJson, () => hotPlayServer.material()),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}

/** What tests steer: the configuration's counts and the sign-in material's picture. */
export const hotPlayApi = {
  /** Topics, tools and banners of "hotPlay.hotRecommendConfig"; missing keys keep their values. */
  setHotPlayVariant: (variant: Partial<HotPlayVariant>) => {
    hotPlayServer.variant = { ...hotPlayServer.variant, ...variant };
  },
  /** Whether the sign-in material's first entry carries its "minImage". */
  setHotPlaySignImage: (on: boolean) => {
    hotPlayServer.signWithMinImage = on;
  },
};
