export { cardItemsOf, cardHasItems, cardFirstItem, cardDataOf } from "./item-card-view-getters.ts";
