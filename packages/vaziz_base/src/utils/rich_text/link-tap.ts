import { reportFrameworkError } from "@kru/toolkit/errors";
import { RouteUrlRejectedError } from "../../route/route-url.ts";
import { userTextLink } from "../../route/user-text-link.ts";

/**
 * Who wrote the text whose links are parsed. A user's links pass the user-link rule before the tap
 * callback hears of them; the server's and the app's own texts keep the route helper's allow-list.
 */
export type LinkOrigin = "user" | "server";

/**
 * The tap of a link found in a text: the callback gets the link only when its origin may open it.
 * A refused link's click ends at the link, so the card or row around the text does not take it.
 */
export function linkTap(url: string, origin: LinkOrigin, open: ((url: string) => void) | null | undefined): (event?: { stopPropagation(): void }) => void {
  return (event) => {
    if (!open) return;
    if (origin === "server") {
      open(url);
      return;
    }
    const checked = userTextLink(url);
    if (checked.url === null) {
      event?.stopPropagation();
      reportFrameworkError(new RouteUrlRejectedError(url, checked.reason), { library: "rich_text", context: "while opening a link of a user's text" });
      return;
    }
    open(checked.url);
  };
}
