// One row of the binding page: the service, whether and as whom it is bound, and its button.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { ReactNode } from "react";
import type { BindAccountInfo } from "../../model/index.ts";
import styles from "./bind-setting.module.css";

/**
 * The row does not choose between binding and unbinding: a tap hands the whole entry to onTap, and
 * the caller decides from it.
 */
export function SettingBindItem({ entry, onTap }: { entry: BindAccountInfo; onTap: (entry: BindAccountInfo) => void }): ReactNode {
  // Only an explicit false counts as unbound. An entry whose isbind is missing or null is drawn as
  // bound, with its nickname or a blank status, and its button is labelled for unbinding. For an
  // unbound entry the nickname is ignored in favour of the fixed text.
  const unbound = entry.isbind === false;
  return (
    <div className={styles.row} data-testid="bind-row" data-kind={entry.type ?? ""} data-bound={String(!unbound)}>
      <span className={styles.icon}>{entry.icon ? <ZQImage.network url={entry.icon} width={42} height={42} shape="circle" fit="cover" /> : null}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{entry.text ?? ""}</span>
        <span className={styles.status} data-testid="bind-status">
          {unbound ? "未绑定" : (entry.nickname ?? "")}
        </span>
      </span>
      <button type="button" className={styles.button} aria-label={unbound ? "绑定" : "解绑"} data-testid="bind-button" onClick={() => onTap(entry)}>
        <img src={assetUrl(unbound ? "images/kru_setting_unbind.png" : "images/kru_setting_binded.png")} alt="" width={63} height={27} />
      </button>
    </div>
  );
}
