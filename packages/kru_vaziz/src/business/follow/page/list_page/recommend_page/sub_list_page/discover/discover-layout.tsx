// The recommendation channel's list with a small "资质规则" tab over its lower right edge; the tab
// hides while the list is scrolled down by more than half a screen.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { memo, useEffect, useRef, useState, type ReactNode, type UIEvent } from "react";
import { useBlockRoute } from "../../banners/block-links.ts";
import { loadQualificationRules, type QualificationRules } from "./discover-config.ts";
import { qualificationRulesPage } from "../widget/web-pages.ts";

export const QUALIFICATION_TEXT = "资\n质\n规\n则";

/**
 * Memoized on url and hidden, so a layout render that changes neither leaves the tab alone.
 */
const RulesTab = memo(function RulesTab({ url, hidden }: { url: string; hidden: boolean }) {
  const route = useBlockRoute();
  const open = () => {
    KRURouteHelper.toStaticH5(route, url).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while opening the qualification rules" }));
  };
  // A hidden tab stays mounted so its opacity can fade over 100ms; pointerEvents goes to none at
  // once, so taps there reach the list underneath.
  return (
    <div style={{ position: "absolute", right: 0, bottom: 86, width: 12, height: 43, opacity: hidden ? 0 : 1, transition: "opacity 100ms", pointerEvents: hidden ? "none" : "auto" }} data-testid="qualification-rules" data-hidden={hidden ? "true" : "false"}>
      <div
        onClick={open}
        style={{ width: 12, height: 43, boxSizing: "border-box", border: "0.5px solid #CCCCCC", borderRadius: 2, display: "flex", alignItems: "center", justifyContent: "center", whiteSpace: "pre", fontSize: 9, fontWeight: 400, color: "#CCCCCC", lineHeight: 1, textAlign: "center" }}
      >
        {QUALIFICATION_TEXT}
      </div>
    </div>
  );
});

export function DiscoverLayout({ children }: { children?: ReactNode }) {
  // Starts with the built-in page and shown, so the tab is there on the first render, before the
  // configuration answers.
  const [rules, setRules] = useState<QualificationRules>(() => ({ url: qualificationRulesPage(), isShow: true }));
  const [scrolled, setScrolled] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more on the same
    // ref; without this line it would stay false and the settings would be dropped.
    mounted.current = true;
    // An answer that arrives after unmount is ignored, while a failed read is reported either way
    // and leaves the built-in settings in place.
    loadQualificationRules()
      .then((read) => mounted.current && setRules(read))
      .catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while reading the qualification rules" }));
    return () => {
      mounted.current = false;
    };
  }, []);
  // Scroll events do not bubble: every scroller below is heard in the capture phase.
  const onScrollCapture = (event: UIEvent<HTMLElement>) => {
    // The target is whichever element below scrolled, so with several scrollers the latest one to
    // move decides.
    const target = event.target as HTMLElement;
    // On a screen 812 high the limit is 406: a scrollTop of 406 still shows the tab, 407 hides it.
    const beyond = target.scrollTop > GlobalUtils.screenHeight / 2;
    // State changes only when the limit is crossed, so the other scroll events cause no render.
    if (beyond !== scrolled) setScrolled(beyond);
  };
  // An empty url hides the tab even when isShow is true, since there would be no page to open.
  const show = rules.url !== "" && rules.isShow;
  return (
    <div style={{ position: "relative", height: "100%" }} onScrollCapture={onScrollCapture} data-testid="discover-layout">
      {children}
      {show ? <RulesTab url={rules.url} hidden={scrolled} /> : null}
    </div>
  );
}
