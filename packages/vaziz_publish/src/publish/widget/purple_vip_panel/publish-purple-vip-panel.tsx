// The club row: a writer who may restrict posts to the club's paying members switches it here.
import { useState } from "react";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { PublishSettingDivider } from "../publish-setting-divider.tsx";
import styles from "./publish-purple-vip-panel.module.css";

export const MEMBER_ONLY_TEXT = "仅限付费会员查看";

/** The post's certification record, as far as the row reads and writes it. */
export interface PurpleVipCertInfo {
  /**
   * Shows the row and the divider below it, and only when exactly true; null and undefined hide
   * both.
   */
  showPayButton?: boolean | null;
  /**
   * The stored choice. Null or undefined shows the switch as off, and nothing is written until the
   * user flips it.
   */
  openPaidContentRight?: boolean | null;
}

export interface PurpleVipPost {
  certInfo?: PurpleVipCertInfo | null;
}

export interface PublishPurpleVipDisplayPanelProps {
  feedSendPageDO: PurpleVipPost;
}

/** Writes the choice into the post and reports it. */
export function toggleMemberOnly(post: PurpleVipPost, value: boolean): void {
  // Changes the record in place, so other holders of the post see the choice, but React does not
  // notice; the caller has to trigger the render. The event below is sent even when there is no
  // record to write to.
  if (post.certInfo) post.certInfo.openPaidContentRight = value;
  void UTPlugin.trackClickEvent("memberOnlySet", { properties: { status: value } });
}

export function PublishPurpleVipDisplayPanel({ feedSendPageDO }: PublishPurpleVipDisplayPanelProps) {
  // The number itself is not read. Bumping it forces a render, which the in-place change to the
  // post would not cause.
  const [, setVersion] = useState(0);
  const page = useMaybeRoute();
  const cert = feedSendPageDO.certInfo ?? null;
  const paidContentRight = cert?.showPayButton ?? null;
  // Read from the post on each render, so the switch and the exposure status follow the post and
  // not a local copy.
  const on = cert?.openPaidContentRight === true;
  return (
    <ExposureContainer>
      {cert?.showPayButton === true && (
        <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(page, { arg1: "memberOnlySet", args: { status: on } })}>
          <div className={styles.row} data-testid="publish-purple-vip-panel">
            <span className={styles.title}>{MEMBER_ONLY_TEXT}</span>
            {QLSwitch.cupertino(
              (value) => {
                // The post is written before the bump, so the next render already reads the new
                // value.
                toggleMemberOnly(feedSendPageDO, value);
                setVersion((v) => v + 1);
              },
              on,
              { "data-testid": "publish-purple-vip-switch" },
            )}
          </div>
        </ExposureItem>
      )}
      {paidContentRight === true && <PublishSettingDivider />}
    </ExposureContainer>
  );
}
