import { QlBoldWrapTextStyle } from "../../../../ui/text/index.ts";

/** The relation of the viewer to the author, by follow type; -1 keeps the given message. */
export function specialTagText(type: number, message = ""): string {
  switch (type) {
    case -1:
      return message;
    case 1:
      return "你最新关注的人";
    case 2:
    case 3:
      return "你特别关注的人";
    case 4:
      return "你最近买过的";
    case 5:
      return "你最近爱看的人";
    default:
      return "你刚刚关注的人";
  }
}

function Tag({ text, color }: { text: string; color: number }) {
  if (text === "") return null;
  return <span style={{ ...QlBoldWrapTextStyle({ fontSize: 11, color }), whiteSpace: "nowrap" }}>{text}</span>;
}

/** The small coloured labels of a card header's label line. */
export const TagLabel = {
  purpleTag(text: string) {
    return <Tag text={text} color={0xff885ffe} />;
  },
  specialTag(type: number, message = "") {
    return <Tag text={specialTagText(type, message)} color={0xffe59e45} />;
  },
};
