import type { ReactElement } from "react";
import { KruIcon } from "./KruIcon.tsx";
import { KruIconCodePoint } from "./glyph-registry.ts";
import { MobileBaseIconData } from "./icon-data.ts";

/** The common back arrow's icon data. */
export const KRU_BACK_ICON = new MobileBaseIconData(KruIconCodePoint.back);

/** Ready-made icon views of the package. */
export const KruIcons = {
  /** The common back arrow, 24 across in opaque dark grey; a new view on every call. */
  getBackIcon(): ReactElement {
    return <KruIcon icon={KRU_BACK_ICON} size={24} color="#333333" />;
  },
};
