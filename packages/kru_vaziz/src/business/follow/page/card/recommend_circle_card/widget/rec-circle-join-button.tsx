// The circle's join button: joins a circle the viewer is not in, else opens the circle's page.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useHybridNavigator } from "@kru/hybrid_router";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useState } from "react";
import type { CircleInfoBean } from "../../../../model/recommend/circle-info.ts";
import { FollowFeedsService } from "../../../../service/index.ts";
import styles from "./rec-circle-join-button.module.css";

/**
 * The reply code that counts as membership although the join itself did not succeed.
 */
const ALREADY_MEMBER = 3038;
const report = (error: unknown, context: string) => reportFrameworkError(error, { library: "follow", context });

/** The button's text, or null when a member's button is hidden. */
export function joinButtonText(circle: CircleInfoBean): string | null {
  // Both tests are strict, so unknown membership is treated like a viewer outside the circle and
  // shows the join text.
  if (circle.isInCircle === true && circle.clickedButton !== true) return null;
  return circle.isInCircle === true ? "进圈玩" : "加入";
}

/** Joins the circle and writes the membership into the shared record; gives the toast. */
export async function joinCircle(circle: CircleInfoBean): Promise<string> {
  let reply;
  try {
    reply = await FollowFeedsService.requestJoinCircle(circle.id ?? "");
  } catch {
    // A request that throws, for example on a timeout, leaves the record as it was, so the button
    // still offers to join.
    return "加圈失败，请重试哦";
  }
  if (reply.isSuccess) {
    // clickedButton is not touched, so unless it was set before, joinButtonText now gives null and
    // the button disappears on the next draw.
    circle.isInCircle = true;
    return "欢迎加入圈子\n进圈一起玩呀~";
  }
  // The code may arrive in either field, so both are compared.
  if (reply.code === ALREADY_MEMBER || reply.subCode === ALREADY_MEMBER) {
    circle.isInCircle = true;
    circle.clickedButton = true;
    return "你已经加入这个圈子啦~";
  }
  const description = reply.description;
  // A description of only spaces counts as none, so the toast is never blank.
  return description !== null && description !== undefined && description.trim() !== "" ? description : "加圈失败，请重试哦";
}

export async function onJoinTap(circle: CircleInfoBean, context: RouteContext, rebuild: () => void): Promise<void> {
  let signedIn = false;
  // A failed check rejects out of this function and reaches the catch in the button's click
  // handler.
  await LoginPlugin.checkLoginWithCallback(() => (signedIn = true));
  if (!signedIn) return;
  UTPlugin.trackClickEvent("joinCircle", { pageName: "hotPage", properties: circle.exposureParams }).catch((error: unknown) => report(error, "while tracking joinCircle"));
  // Only an explicit false joins; true, null and undefined all open the circle's page.
  if (circle.isInCircle === false) {
    const text = await joinCircle(circle);
    // Must follow the join: the record was changed in place, which React does not notice, and the
    // redraw reads the new flags.
    rebuild();
    void KRUToast.showText(context, text);
    return;
  }
  await KRURouteHelper.toStaticH5(context, circle.detailPage ?? "");
}

export function RecCircleJoinButton({ circle }: { circle: CircleInfoBean }) {
  const navigator = useHybridNavigator();
  // The number itself is never read; raising it only makes React draw the button again from the
  // changed record.
  const [, setVersion] = useState(0);
  const text = joinButtonText(circle);
  if (text === null) return null;
  return (
    <button
      type="button"
      className={styles["join"]}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the button.
        event.stopPropagation();
        onJoinTap(circle, { hybridNavigator: navigator }, () => setVersion((v) => v + 1)).catch((error: unknown) => report(error, "while joining a circle"));
      }}
    >
      {text}
    </button>
  );
}
