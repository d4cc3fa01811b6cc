import { StandardMessageCodec, StandardMethodCodec, type ValueBudget } from "@kru/toolkit/channel";
import { hybridChannel } from "./protocol/index.ts";

/**
 * Route arguments larger than any a host sends: about 1 MB of text, or 50,000 map entries and list
 * elements in all. The hybrid channel stops decoding a pushed page's arguments past them, and the
 * route table refuses arguments past them however they came.
 */
export const ROUTE_ARGS_LIMITS: ValueBudget = Object.freeze({ entries: 50_000, text: 1_000_000 });

/**
 * The hybrid channel's codec. A pushed page's arguments past the limits arrive as an OversizedValue,
 * decoded no further, beside the page's id and name, so that page opens with its arguments' error view.
 */
export const hybridMethodCodec = new StandardMethodCodec(StandardMessageCodec.instance, {
  argumentBudgets: { [hybridChannel.methods.pushCanvasPage.name]: { args: ROUTE_ARGS_LIMITS } },
});
