// For the tests: the menus' bubble, arrow up at the end, tip radius 3, body radius 9, arrow 15 by 8.
import { radiusAll, type ConversationShape } from "./conversation-geometry.ts";

export const MENU_SHAPE: ConversationShape = {
  direction: "up",
  arrowPosition: 1,
  arrowRadius: radiusAll(3),
  borderRadius: radiusAll(9),
  arrowWidth: 15,
  arrowHeight: 8,
};
