import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi } from "../../gateway/gateway.ts";
import { DEFAULT_PUBLISH_TYPE_SWITCHES, bizStatus, publishTypeServer, type PublishTypeSwitches } from "./publish-type-apis.ts";

// Server APIs of the post-type chooser; its banner slot is served with the other exhibition slots.
export { PublishTypePanel } from "./PublishTypePanel.tsx";
export { publishBannerSlot, publishTypeServer, type BizStatusMode, type PublishBannerMode, type PublishTypeSwitches } from "./publish-type-apis.ts";

/** Registers the APIs with the gateway; the remover takes them off again. */
export function installPublishTypeApis(): () => void {
  const removers: (() => void)[] = [registerApi(GATEWAY_APIS.recycle.bizStatus, bizStatus)];
  return () => {
    for (const remove of removers) remove();
  };
}

/** The dev host's switches of the chooser's servers, for tests through window.devHost. */
export const publishTypeApi = {
  setPublishTypeSwitches: (patch: Partial<PublishTypeSwitches>) => {
    publishTypeServer.switches = { ...publishTypeServer.switches, ...patch };
  },
  publishTypeSwitches: (): PublishTypeSwitches => ({ ...publishTypeServer.switches }),
  resetPublishTypeSwitches: () => {
    publishTypeServer.switches = { ...DEFAULT_PUBLISH_TYPE_SWITCHES };
  },
};
