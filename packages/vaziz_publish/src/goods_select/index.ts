export { GoodsSelectPageWidget } from "./goods-select-page.tsx";
