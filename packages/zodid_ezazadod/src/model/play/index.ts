export { CardComponent, ComponentCell, ComponentItem, ComponentRecItem, ComponentShop, PLAY_CARD_TITLES, PlayComponent } from "./play-component.ts";
