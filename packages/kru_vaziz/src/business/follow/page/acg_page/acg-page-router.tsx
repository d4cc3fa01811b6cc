// The retired ACG channel's route: a notice that the page is offline, pointing to the circles.
import type { ReactNode } from "react";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import styles from "./acg-page.module.css";

export const ACG_OFFLINE_TEXT = "此页面已下线\n请移步到对应的圈子下浏览相关内容";

/** The route "kru/acg_page"; its arguments are not read. */
export function AcgPageRouter(): ReactNode {
  return (
    <div className={styles.page} data-testid="acg-page">
      <VAppBar backgroundColor={0xffffffff} />
      <div className={styles.body}>
        <p className={styles.text}>{ACG_OFFLINE_TEXT}</p>
      </div>
    </div>
  );
}
