import { ConfigPlugin } from "../../plugin/config-plugin.ts";
import type { UserInfo } from "../../plugin/user-info.ts";
import { KRURouteHelper } from "../../route/kru-route-helper.ts";
import type { RouteContext } from "../../route/route-context.ts";
import { isEmpty, isRecordLike } from "../../utils/empty.ts";

export const PUBLISH_CONFIG = "publishConfig";
export const SHARE_NATIVE_PATH = "share";

/** Strips the mention markup from a text before it goes on a poster. */
export type MentionTrimmer = (text: string) => string;

/** The remote configuration "publishConfig" as a map; empty when absent or blank, a failure when not a JSON object. */
export async function getPublishConfig(): Promise<Record<string, unknown>> {
  const text = await ConfigPlugin.getConfig(PUBLISH_CONFIG);
  if (text === null || text.trim() === "") return {};
  const value: unknown = JSON.parse(text);
  if (!isRecordLike(value)) throw new TypeError(`${PUBLISH_CONFIG}: expected a JSON object`);
  return value;
}

/** The argument map of the host's share panel for a just-published post. */
export function buildShareArgs(feedResult: Record<string, unknown>, firstImageUrl: string, content: string, user: UserInfo | null): Record<string, unknown> {
  const feedShareUrl = feedResult["feedShareUrl"];
  return {
    newShareDO: {
      panelStyle: "1",
      panelList: [
        {
          panelType: 2,
          desc: "海报分享",
          content: {
            url: typeof feedShareUrl === "string" ? feedShareUrl : "",
            scene: "1_2_3_4_5_7",
            postList: [
              {
                postType: 6,
                desc: "内容详情",
                content: {
                  headerUrl: user?.headImgUrl ?? "",
                  nickName: user?.name ?? "",
                  bigImageUrl: firstImageUrl,
                  contentStr: content,
                  type: 1,
                },
              },
            ],
          },
        },
      ],
    },
  };
}

/**
 * Opens the share panel for the post of a publish-success payload; nothing when the post has no
 * pictures. Resolves true when the panel was asked for.
 */
export async function shareContentIfNeeded(
  context: RouteContext,
  payload: unknown,
  user: UserInfo | null,
  trimAtUserContent: MentionTrimmer,
): Promise<boolean> {
  if (!isRecordLike(payload)) throw new TypeError("publish payload: expected a map");
  const feedResult = payload["feedResult"];
  if (isEmpty(feedResult) || !isRecordLike(feedResult)) return false;
  const imageUrls = feedResult["imageUrls"];
  if (isEmpty(imageUrls)) return false;
  if (!Array.isArray(imageUrls)) throw new TypeError("feedResult.imageUrls: expected a list");
  const first: unknown = imageUrls[0];
  const rawContent = feedResult["content"];
  const content = trimAtUserContent(typeof rawContent === "string" ? rawContent : "");
  await KRURouteHelper.toNative(context, {
    path: SHARE_NATIVE_PATH,
    args: buildShareArgs(feedResult, typeof first === "string" ? first : "", content, user),
  });
  return true;
}
