// The app's list physics live in the toolkit (pure and shared with the nested scroll view); the
// app reaches them under its own names from here.
export { KRUBouncingScrollPhysics, KRUIOSBouncingScrollPhysics } from "@kru/toolkit/physics";
