// The growth-level sheet a visitor opens from a profile's growth banner: the owner's row, the rewards, a way to one's own level.
import { useState } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { BottomDialogWrapper, useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { PersonGrowLevelInfo } from "../model/person-profile-records.ts";
import { openNativePath, openNativeUrl, useProfileViewContext } from "./profile-links.ts";
import styles from "./person-rua-growth-widget.module.css";

export const RUA_GROWTH_PROFITS_TIP = "packages/veviz_ezavuzoz/assets/images/rua_growth_profits_tip.png";
const CLOSE_ICON = 59192;
const WHERE = { library: "zodid_ezazadod", context: "while reading the growth page's arguments" };
const TEXT_KEYS = ["jumpUrl", "levelName", "userHeadImg", "levelImg", "userNickName", "userId"] as const;

class GrowthArgumentError extends Error {
  override name = "GrowthArgumentError";
}

/**
 * The record of the arguments: "level" as a decimal text or an integer (a fraction leaves it unset;
 * a decoded 5.0 is the number 5), the rest texts. A text that is no number, or a value that is no
 * text, is reported and ends the filling; what was filled before stays.
 */
export function growthLevelInfoOf(args: unknown): PersonGrowLevelInfo {
  const info = PersonGrowLevelInfo.fromJson({});
  const map = argsMap(args);
  try {
    const level = map["level"];
    if (typeof level === "string") {
      if (!/^\s*[+-]?\d+\s*$/.test(level)) throw new GrowthArgumentError(`"level" is not a whole number: ${JSON.stringify(level.slice(0, 40))}`);
      info.level = Number.parseInt(level, 10);
    } else if (typeof level === "number" && Number.isInteger(level)) {
      info.level = level;
    }
    for (const key of TEXT_KEYS) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== "string") throw new GrowthArgumentError(`"${key}" is not a text`);
      info[key] = value;
    }
  } catch (error) {
    reportFrameworkError(error, WHERE);
  }
  return info;
}

/** The route's arguments as a record: a host's Map keeps its text keys; anything else is no arguments. */
function argsMap(args: unknown): Readonly<Record<string, unknown>> {
  if (args instanceof Map) {
    const out = new Map<string, unknown>();
    for (const [key, value] of args) if (typeof key === "string") out.set(key, value);
    return Object.fromEntries(out);
  }
  return typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/** levelName + " Lv." + level; without a level the name alone, so no "null" shows. */
export function growthLevelText(info: PersonGrowLevelInfo): string {
  const name = info.levelName ?? "";
  return info.level === null || info.level === undefined ? name : `${name} Lv.${info.level}`;
}

/** The rewards picture: the recorded screen width less 42 wide, half the width high. */
export function growthProfitsSize(screenWidth: number): { width: number; height: number } {
  return { width: screenWidth - 42, height: screenWidth / 2 };
}

export interface PersonRuaGrowthWidgetProps {
  /** The growth record: a map of texts (and "level"), as the route hands it over. */
  args: unknown;
}

export function PersonRuaGrowthWidget({ args }: PersonRuaGrowthWidgetProps) {
  // Made on the first read and kept for the life of the view.
  const [info] = useState(() => growthLevelInfoOf(args));
  return (
    <div className={styles.panel} data-testid="user-grow-up-sheet">
      <GrowthHeader info={info} />
      <GrowthMiddle />
      <GrowthBottom info={info} />
    </div>
  );
}

function GrowthHeader({ info }: { info: PersonGrowLevelInfo }) {
  const { routeContext, route } = useProfileViewContext();
  const sheet = useBottomDialogWrapper<string>();
  const checkProfile = () => {
    const userId = info.userId ?? "";
    void UTPlugin.trackClickEvent("personalHead", { context: route, properties: { userId } });
    void openNativePath(routeContext, "seller_profile", { userId });
  };
  return (
    <div className={styles.header}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => void sheet?.popSelf("")} data-testid="user-grow-up-close">
        <KruIcon codePoint={CLOSE_ICON} size={20} color="#999999" />
      </button>
      <div className={styles.row} role="button" tabIndex={0} onClick={checkProfile} data-testid="user-grow-up-row">
        <ZQImage.network url={info.userHeadImg ?? ""} width={36} height={36} fit="cover" shape="circle" />
        <span className={styles.name}>{info.userNickName ?? ""}</span>
        <span className={styles.level} data-testid="user-grow-up-level">
          {growthLevelText(info)}
        </span>
      </div>
    </div>
  );
}

function GrowthMiddle() {
  const { width, height } = growthProfitsSize(GlobalUtils.screenWidth);
  return (
    <div className={styles.middle}>
      <div className={styles.tip}>提升等级可获得以下奖励</div>
      <ZQImage.asset name={RUA_GROWTH_PROFITS_TIP} width={width} height={height} fit="contain" data-testid="user-grow-up-profits" />
    </div>
  );
}

function GrowthBottom({ info }: { info: PersonGrowLevelInfo }) {
  const { routeContext, route } = useProfileViewContext();
  const lookLevel = () => {
    void UTPlugin.trackClickEvent("lookLevel", { context: route });
    void openNativeUrl(routeContext, info.jumpUrl);
  };
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.button} onClick={lookLevel} data-testid="user-grow-up-mine">
        查看我自己的等级
      </button>
    </div>
  );
}

/** Route "kru/user_grow_up": the sheet over the profile, answering the empty text when it closes. */
export function RuaGrowthPageRoute({ args }: PersonRuaGrowthWidgetProps) {
  return <BottomDialogWrapper<string> transformHeight={550} duration={200} exitCallBack={() => ""} buildChild={() => <PersonRuaGrowthWidget args={args} />} />;
}
