export { AddAnimation, BuildTag, TagWidget, TextLabel, buildAddAnimation, extraCell, filterVSelector, showTag, tagTarget, type TextLabelProps } from "./rec-card-extras.tsx";
