// The stage's bus events: the wheel hears them, the stage's effects and views send them.
export const DOLL_CATEGORY_SELECTED = "doll_category_selected";
export const DOLL_AUTO_PLAY = "doll_auto_play";
