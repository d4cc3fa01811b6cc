/*
 * Creates four React contexts that carry a navigator controller, a route, an overlay controller
 * and an overlay entry down the tree; reading one without a provider above yields null.
 */
import { createContext } from "react";
import type { NavigatorController } from "./navigator-controller.ts";
import type { OverlayController, OverlayEntry } from "./overlay-controller.ts";
import type { Route } from "./route.ts";

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<Route | null>(null);
export const OverlayContext = createContext<OverlayController | null>(null);
export const OverlayEntryContext = createContext<OverlayEntry | null>(null);
