// The rows every settings page builds its list from.
import { KruIcon } from "@kru/kru_font_icon";
import { KeyValueStore } from "@kru/toolkit/storage";
import { guard } from "@kru/toolkit/errors";
import { memo, useMemo, type ReactNode } from "react";
import styles from "./setting-item.module.css";

const ARROW_GLYPH = 59193;

export interface SettingItemProps {
  title: string | null;
  height?: number;
  newGroup?: boolean;
  onPress?: (() => void) | null;
  rightWidget?: readonly ReactNode[] | null;
  showDivider?: boolean;
  showRightIcon?: boolean;
  subText?: string | null;
  subTextWidget?: ReactNode;
  titleRightTagWidget?: ReactNode;
  "data-testid"?: string;
}

export const SettingItem = memo(function SettingItem({
  title,
  height = 54,
  newGroup = false,
  onPress = null,
  rightWidget = null,
  showDivider = true,
  showRightIcon = true,
  subText = null,
  subTextWidget,
  titleRightTagWidget,
  ...rest
}: SettingItemProps): ReactNode {
  const text = title ?? "";
  const second = subTextWidget ?? (subText === null ? null : <span className={styles.sub}>{subText}</span>);
  const titleLine = (
    <span style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      <span className={styles.title}>{text}</span>
      {titleRightTagWidget === undefined ? null : <span className={styles.tag}>{titleRightTagWidget}</span>}
    </span>
  );
  const row = (
    <div
      className={styles.row}
      style={{ height }}
      onClick={onPress ?? undefined}
      role={text === "" ? undefined : "button"}
      aria-label={text === "" ? undefined : text}
      data-testid={rest["data-testid"]}
      data-setting-row={text}
    >
      {second === null ? (
        <div className={styles.left}>{titleLine}</div>
      ) : (
        <div className={styles.leftColumn}>
          {titleLine}
          {second}
        </div>
      )}
      <span className={styles.gap} />
      <span className={styles.spring} />
      {rightWidget === null ? null : <span className={styles.right}>{rightWidget}</span>}
      {showRightIcon ? (
        <span className={styles.arrow}>
          <KruIcon codePoint={ARROW_GLYPH} size={15} color="#999999" />
        </span>
      ) : null}
    </div>
  );
  const body = (
    <div className={styles.block}>
      {row}
      {showDivider ? <div className={styles.divider} /> : null}
    </div>
  );
  return newGroup ? <div className={styles.group} data-new-group="true">{body}</div> : body;
});

/** The grey hint on the right of a row; nothing for a blank text. */
export function SettingRightHintText({ text, maxWidth = null }: { text: string | null | undefined; maxWidth?: number | null }): ReactNode {
  if (text === null || text === undefined || text.trim() === "") return null;
  return (
    <span className={styles.hint} style={maxWidth === null ? undefined : { maxWidth }} aria-label={text}>
      {text}
    </span>
  );
}

/** The platform's own key-value store of the settings' reminder dots and flags. */
export const settingDeviceStore = new KeyValueStore({ prefix: "" });

/** Whether the dot of a key shows: when never written, else the stored flag. */
export function reminderShown(key: string): boolean {
  return (
    guard(() => {
      if (!settingDeviceStore.keys().includes(key)) return true;
      return settingDeviceStore.getBool(key) === true;
    }, { library: "vaziz_setting", context: "while reading a settings reminder dot" }) ?? false
  );
}

/** The red dot of a key; `version` changes when the parent rebuilt, which reads the key again. */
export function SettingRightReminder({ storeKey, version = 0 }: { storeKey: string; version?: number }): ReactNode {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- version stands for the parent's rebuild
  const show = useMemo(() => reminderShown(storeKey), [storeKey, version]);
  return show ? <span className={styles.dot} data-testid="setting-reminder" /> : null;
}
