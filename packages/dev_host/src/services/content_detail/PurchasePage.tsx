import styles from "./PurchasePage.module.css";

/** The host's members' club page: a purchase ends with the app's pay-success notice. */
export function PurchasePage({ url, onPaid, onCancel }: { url: string; onPaid: () => void; onCancel: () => void }) {
  return (
    <div className={styles.page} data-testid="purchase-page">
      <h3 className={styles.title}>开通紫卡会员</h3>
      <span>解锁会员专享动态、专属徽章与更多权益</span>
      <span className={styles.price}>¥18 / 月</span>
      <span title={url}>来自 {url.replace(/^https?:\/\//, "").slice(0, 40)}</span>
      <div className={styles.row}>
        <button type="button" className={styles.pay} data-testid="purchase-pay" onClick={onPaid}>
          支付成功
        </button>
        <button type="button" className={styles.cancel} data-testid="purchase-cancel" onClick={onCancel}>
          放弃支付
        </button>
      </div>
    </div>
  );
}
