// The more button of the club's app bar: blacklist (confirmed first) or its undoing, and report, in a white bubble.
import type { ReactNode } from "react";
import { radiusAll } from "@kru/vaziz_base/ui/overlay";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import type { PersonProfileInfoDO } from "../model/index.ts";
import { useProfileMoreMenu } from "../widget/person-profile-app-bar.tsx";
import styles from "./purple-vip-app-bar.module.css";

/**
 * Draws the button around the icon it is given and leaves the behaviour to `useProfileMoreMenu`.
 * The hook returns the anchor and the tap handler, and calls `bubble` with the menu items and a
 * `close` function; what is built here is the look of the bubble and its rows.
 */
export interface PurpleVIPMoreMenuProps {
  info: PersonProfileInfoDO | null;
  icon: ReactNode;
}

export function PurpleVIPMoreMenu({ info, icon }: PurpleVIPMoreMenuProps) {
  const { personInfo, anchor, showMore } = useProfileMoreMenu(info, {
    bubble: (items, close) => ({
      direction: "up",
      arrowPosition: 1,
      arrowRadius: radiusAll(3),
      borderRadius: radiusAll(9),
      arrowWidth: 15,
      arrowHeight: 8,
      shadows: [{ color: 0x0f000000, blurRadius: 12 }],
      color: 0xffffffff,
      children: (
        <div className={styles.menu} data-testid="purple-more-menu" onClick={close}>
          {items.map((item) => (
            <button
              key={item.key}
              type="button"
              className={styles.menuItem}
              data-testid={`purple-more-${item.key}`}
              onClick={(event) => {
                // The surrounding menu closes on any click that reaches it. Stopping the event
                // here leaves the tap to the item's own action, without that `close` running as
                // well.
                event.stopPropagation();
                item.tap();
              }}
            >
              <ZQImage.asset name={item.icon} width={24} height={24} />
              <span>{item.title}</span>
            </button>
          ))}
          <div className={styles.menuGap} />
          <div className={styles.menuLine} />
        </div>
      ),
    }),
  });
  // The owner gets no button. The check follows the hook call to keep the hook order, and info
  // that is still null does show the button.
  if (personInfo?.hostStat === true) return null;
  return (
    <button ref={anchor} type="button" className={styles.moreButton} aria-label="更多" data-testid="purple-app-bar-more" onClick={showMore}>
      {icon}
    </button>
  );
}
