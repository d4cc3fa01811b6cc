/*
 * Provides the sample data for the small controls page: a three-level region tree, picture tags as
 * raw records, two check box icons and a grey-mode time window. The tree, tags and icons are built
 * once when the module loads and shared by their users, so they are to be read and not changed.
 * The window is computed per call, because it depends on the current time.
 */
import { createElement } from "react";

export interface Province {
  name: string;
  cities: { name: string; districts: string[] }[];
}

/**
 * The picker addresses this tree by position, so the order of entries matters. A municipality
 * repeats its name as its single city, which keeps all branches three levels deep.
 */
export const AREA: Province[] = [
  {
    name: "浙江省",
    cities: [
      { name: "杭州市", districts: ["西湖区", "上城区", "滨江区", "余杭区"] },
      { name: "宁波市", districts: ["海曙区", "鄞州区", "北仑区"] },
      { name: "温州市", districts: ["鹿城区", "瓯海区"] },
    ],
  },
  {
    name: "广东省",
    cities: [
      { name: "广州市", districts: ["天河区", "越秀区", "海珠区"] },
      { name: "深圳市", districts: ["南山区", "福田区", "宝安区", "龙岗区"] },
      { name: "珠海市", districts: ["香洲区", "斗门区"] },
    ],
  },
  {
    name: "上海市",
    cities: [{ name: "上海市", districts: ["黄浦区", "徐汇区", "静安区", "浦东新区"] }],
  },
  {
    name: "四川省",
    cities: [
      { name: "成都市", districts: ["锦江区", "武侯区", "高新区"] },
      { name: "绵阳市", districts: ["涪城区", "游仙区"] },
    ],
  },
  {
    name: "北京市",
    cities: [{ name: "北京市", districts: ["朝阳区", "海淀区", "东城区", "西城区"] }],
  },
];

/** Tags of the sample picture, as the server sends them. */
export const MARKS: Record<string, unknown>[] = [
  { label: "BJD 三分娃 · 素体", textAlignment: 0, originX: "0.22", originY: 0.3 },
  { label: "手作汉服套装", textAlignment: 1, originX: 0.78, originY: 0.55 },
  { label: "限定假发", textAlignment: 0, originX: 0.4, originY: 0.8 },
];

/**
 * The tick path exists only in the checked form; a null child draws nothing.
 */
const box = (checked: boolean) =>
  createElement(
    "svg",
    { width: 18, height: 18, viewBox: "0 0 18 18", "aria-hidden": true },
    createElement("rect", { x: 1, y: 1, width: 16, height: 16, rx: 3, fill: checked ? "#ff1f50" : "#ffffff", stroke: checked ? "#ff1f50" : "#cccccc", strokeWidth: 1.5 }),
    checked ? createElement("path", { d: "M4.5 9.2 L7.6 12.2 L13.5 6", stroke: "#ffffff", strokeWidth: 2, fill: "none", strokeLinecap: "round" }) : null,
  );

export const CHECKED_ICON = box(true);
export const UNCHECKED_ICON = box(false);

function localText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  // The parts are in local time, and getMonth counts from 0, hence the + 1. March 5 at 7:08:09
  // ends in "03-05 07:08:09".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A grey window of one hour around now, switched on or off. */
export function greyWindow(isOpen: boolean, now = Date.now()) {
  // The start lies one minute back, so the current moment is inside the window at once. At
  // 12:00:00 it runs from 11:59:00 to 13:00:00. Switching off changes isOpen alone and still sends
  // both times.
  return { isOpen, onlyDiscoverGrey: false, startTime: localText(now - 60_000), endTime: localText(now + 3_600_000) };
}
