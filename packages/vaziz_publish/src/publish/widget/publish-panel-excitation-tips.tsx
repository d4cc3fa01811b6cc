// The guide above the panels: it opens the operational page that invites the user to add media,
// and that page may ask the publishing page to add media.
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { ConfigPlugin, JSBridgeHandler, QLTrickPlugin } from "@kru/vaziz_base/plugin";
import { urlRejection } from "@kru/vaziz_base/route";
import { SystemTextInput } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { publishWebHosts, type PublishWebHosts } from "../function/publish-web-pages.ts";
import { selectMediaHook } from "./media_select/publish-media-select-state.ts";
import styles from "./publish-small-panels.module.css";

const LIBRARY = "vaziz_publish";
export const DEFAULT_CREATE_GUIDE_TIPS = "发布原创作品，获更多流量";
export const EXCITATION_PATH = "/m/circle-h5/qltrack-publish-add-media.html";
export const ADD_MEDIA_BRIDGE = ["publishAddMedia"] as const;
export const ONE_VIDEO_TOAST = "只能添加1个视频哦";
export const NINE_IMAGES_TOAST = "只能添加9张图片哦";
const MAX_IMAGES = 9;

/** A medium as far as the panels look at it. */
export interface PanelMedia {
  mediaType?: string | null;
}

/** The part of the post the excitation tips read. */
export interface ExcitationTipsPost {
  createGuideTips?: string | null;
  mediaList?: readonly PanelMedia[] | null;
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });

/** The configured "excitationUrl" of "publishConfig", else the default page on the app's web host. */
export function excitationUrl(configText: string | null, hosts: PublishWebHosts = publishWebHosts): string {
  const fallback = `${hosts.production}${EXCITATION_PATH}`;
  if (configText === null || configText === "") return fallback;
  const config = parseJsonText(configText);
  if (typeof config !== "object" || config === null || Array.isArray(config)) throw new TypeError("publishConfig: expected a JSON object");
  const url = (config as Record<string, unknown>)["excitationUrl"];
  if (url === null || url === undefined) return fallback;
  if (typeof url !== "string") throw new TypeError("publishConfig.excitationUrl: expected a text");
  const rejection = urlRejection(url);
  // An address the app would not open: the default page instead.
  if (rejection !== null) {
    report("while reading publishConfig.excitationUrl")(new Error(`excitationUrl refused: ${rejection}`));
    return fallback;
  }
  return url;
}

/** What the page's add-media request meets: a refusal toast, or the picker. */
export function addMediaRefusal(medias: readonly PanelMedia[]): string | null {
  if (medias.length === 0) return null;
  if (medias[0]?.mediaType === "video") return ONE_VIDEO_TOAST;
  if (medias.length >= MAX_IMAGES) return NINE_IMAGES_TOAST;
  return null;
}

async function openExcitationPage(): Promise<void> {
  SystemTextInput.hide();
  let url: string;
  try {
    url = excitationUrl(await ConfigPlugin.getConfig("publishConfig"));
  } catch (error) {
    report("while reading publishConfig for the excitation page")(error);
    url = excitationUrl(null);
  }
  QLTrickPlugin.loadQLTrickUrl(url).catch(report("while opening the excitation page"));
  UTPlugin.trackClickEvent("guideTips").catch(report("while tracking the guide tips"));
}

export function PublishPanelExcitationTips({ feedSendPageDO }: { feedSendPageDO: ExcitationTipsPost }) {
  const route = useMaybeRoute();
  const medias = () => feedSendPageDO.mediaList ?? [];
  const onAddMedia = () => {
    const refusal = addMediaRefusal(medias());
    if (refusal !== null) {
      if (route) void KRUToast.showText(route, refusal);
      return;
    }
    selectMediaHook.current?.().catch(report("while adding media for the excitation page"));
  };
  const text = feedSendPageDO.createGuideTips ?? DEFAULT_CREATE_GUIDE_TIPS;
  return (
    <JSBridgeHandler identifiers={ADD_MEDIA_BRIDGE} callback={onAddMedia}>
      <div className={styles.tips} role="button" tabIndex={0} onClick={() => void openExcitationPage()} data-testid="publish-excitation-tips">
        <span>{text}</span>
        <KruIcon codePoint={KruIconCodePoint.info} size={12} color="#2B7CDB" />
      </div>
    </JSBridgeHandler>
  );
}
