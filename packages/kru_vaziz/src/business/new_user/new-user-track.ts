// The onboarding's tracking: clicks on the page "preferenceChoice", load problems as event 3710.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Route } from "@kru/toolkit/navigation";
import { KRUExposure, type ExposureContext } from "@kru/vaziz_base/base";
import { PageUT, UTEventId, UTPlugin } from "@kru/vaziz_base/ut";

export const NEW_USER_PAGE_NAME = "preferenceChoice";

const failed = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: where });

/**
 * The `context` key is left out when there is no route, instead of being passed as null. The call
 * returns before the report is finished, and a failed one goes to the error reporter, so tracking
 * does not hold up the tap.
 */
export function trackNewUserClick(name: string, properties: Record<string, unknown>, context?: Route | null): void {
  UTPlugin.trackClickEvent(name, { properties, ...(context ? { context } : {}) }).catch(failed(`while tracking the onboarding's "${name}"`));
}

/**
 * Fire and forget like the clicks; `arg1` names the event and also appears in the error's context.
 */
export function trackNewUserEvent(arg1: string, args: Record<string, unknown>): void {
  UTPlugin.trackEvent(UTEventId.diagnostics, { arg1, args }).catch(failed(`while tracking the onboarding's "${arg1}"`));
}

/**
 * Puts each exposure on the same page name; `arg1` tells the kinds apart, such as "tagExpose" and
 * "starTag".
 */
export function reportNewUserExposure(model: object, context: ExposureContext, params: Record<string, unknown>, arg1: string): void {
  KRUExposure.report(model, context, params, { arg1, page: NEW_USER_PAGE_NAME });
}

/** Adds the step's page properties and sends them to the host; nothing outside a page. */
export function updateNewUserPageProperties(route: Route | null, properties: Record<string, string>): void {
  if (!route) return;
  PageUT.updatePageProperties(route, properties).catch(failed("while updating the onboarding's page properties"));
}
