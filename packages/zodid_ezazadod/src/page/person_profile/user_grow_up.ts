// The route entry of "kru/user_grow_up": its own chunk, without the rest of the profile's views.
export { RuaGrowthPageRoute } from "./widget/person-rua-growth-widget.tsx";
