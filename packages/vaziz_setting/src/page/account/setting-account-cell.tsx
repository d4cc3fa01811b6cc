// One account row of the shop-switch pages, and their explanatory footer.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import type { ReactNode } from "react";
import type { CommonUserBean } from "../../model/index.ts";
import { fansText } from "./account-switch.ts";
import styles from "./setting-account.module.css";

/**
 * Joined with newlines into one string, which the footer renders as a single text node. HTML folds
 * newlines into spaces unless the style keeps white space, so the footer style decides whether the
 * six parts show as separate lines.
 */
export const ACCOUNT_FOOTER = [
  "说明：",
  "1、TavelinAPP内发生的买家心得、领取优惠券和购物下单仅支持买家账号发生",
  "2、切换身份后，个人主页将切换为已选择身份的个人主页，可在个人主页对已选择身份发布的动态进行管理",
  "3、可以用切换后的身份在社区发布动态或转发他人动态",
  "4、可以用切换后的身份在社区内点赞、评论他人动态",
  "5、可以用切换后的身份在社区内关注他人",
].join("\n");

/**
 * Keeps no state of its own: the mark and the pressed state come from the bean, and a tap hands
 * that same bean back to the page, which decides what selecting means. The row therefore changes
 * only when the page renders again.
 */
export function SettingAccountListCell({
  bean,
  first,
  divider,
  arrow = false,
  onTap,
}: {
  bean: CommonUserBean;
  first: boolean;
  divider: boolean;
  arrow?: boolean;
  onTap: (bean: CommonUserBean) => void;
}): ReactNode {
  // The strict comparison makes a missing or null flag count as unselected, and gives the aria and
  // data attributes a real boolean.
  const selected = bean.select === true;
  return (
    <div
      className={[styles.row, first ? styles.first : "", divider ? styles.divider : ""].join(" ")}
      role="button"
      aria-label={bean.showName ?? ""}
      aria-pressed={selected}
      data-testid="account-row"
      data-selected={String(selected)}
      onClick={() => onTap(bean)}
    >
      <img className={styles.mark} src={assetUrl(selected ? "images/kru_setting_account_sel.png" : "images/kru_setting_account_unsel.png")} alt="" width={20} height={20} />
      <div className={styles.content}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{bean.showName ?? ""}</span>
          {bean.accountDesc ? <span className={styles.desc}>{bean.accountDesc}</span> : null}
        </div>
        <div className={styles.fans}>{fansText(bean)}</div>
      </div>
      {arrow ? <img className={styles.arrow} src={assetUrl("images/feed_send_icon_arrow_right_gray.png")} alt="" width={15} height={15} /> : null}
    </div>
  );
}

export function SettingAccountFooter(): ReactNode {
  return (
    <div className={styles.footer} data-testid="account-footer">
      {ACCOUNT_FOOTER}
    </div>
  );
}
