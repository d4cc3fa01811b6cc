// One theme's tile: its preview, the animated tag and the applied mark; a tap presses it in and out.
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { memo, useRef, type ReactNode } from "react";
import type { MyWallThemeBean } from "../../model/index.ts";
import styles from "./my-wall-picker.module.css";

/**
 * The length of one direction in milliseconds; the whole press takes twice this.
 */
const PRESS_MS = 100;

export interface WallPickItemProps {
  theme: MyWallThemeBean;
  appliedThemeId: number;
  onTap: (theme: MyWallThemeBean) => void;
}

/**
 * Memoized, so a tile renders again when its theme, the applied id or onTap changes. The parent
 * has to pass the same onTap function between renders to gain from this.
 */
export const WallPickItemWidget = memo(function WallPickItemWidget({ theme, appliedThemeId, onTap }: WallPickItemProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Strict comparison, so a theme without an id does not show as applied.
  const applied = theme.themeId === appliedThemeId;
  const tap = () => {
    // Down to 98 % and back, the ease curve each way.
    box.current?.animate?.([{ transform: "scale(1)" }, { transform: "scale(0.98)" }, { transform: "scale(1)" }], { duration: PRESS_MS * 2, easing: "ease" });
    onTap(theme);
  };
  return (
    <div
      ref={box}
      className={styles.tile}
      role="button"
      tabIndex={0}
      aria-label={theme.themeName ?? ""}
      data-testid="wall-theme-tile"
      data-theme-id={theme.themeId ?? ""}
      data-applied={String(applied)}
      data-dynamic={String(theme.themeType === 2)}
      onClick={tap}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter and the space
        // bar are mapped to the tap here.
        if (event.key === "Enter" || event.key === " ") tap();
      }}
    >
      <div className={styles.sample}>
        <ZQImage.network url={theme.sampleImg ?? ""} height={171} fit="cover" />
      </div>
      {theme.themeType === 2 ? <img className={styles.tag} src={assetUrl("images/kru_setting_my_wall_tag_dynamic.png")} alt="动态" width={90} height={27} data-testid="wall-theme-dynamic" /> : null}
      <img
        className={styles.mark}
        src={assetUrl(applied ? "images/kru_setting_account_sel.png" : "images/kru_setting_account_unsel.png")}
        alt={applied ? "已使用" : ""}
        width={24}
        height={24}
        data-testid="wall-theme-mark"
      />
    </div>
  );
});
