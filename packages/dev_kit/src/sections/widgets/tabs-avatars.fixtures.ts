// Fixture data of the tab bar and avatar page; pictures are data: SVGs so the page works offline.
import enlargedLike from "../card-media-assets/kit_enlarged_like_600.png?no-inline";

function svg(body: string, size: number): string {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(doc)}`;
}

function face(color: string, caption: string, size = 96): string {
  return svg(
    `<rect width="${size}" height="${size}" fill="${color}"/>` +
      `<text x="50%" y="54%" font-size="${size * 0.42}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif">${caption}</text>`,
    size,
  );
}

export const AVATARS = {
  nai: face("#ff8fab", "奶"),
  lin: face("#7aa5ff", "林"),
  ma: face("#8bd3a8", "妈"),
  dian: face("#ffb347", "店"),
  xing: face("#b28dff", "星"),
};

/** A gold frame ring with a small crown: the profile decoration around the avatar. */
export const DECORATION = svg(
  `<circle cx="48" cy="50" r="38" fill="none" stroke="#f5c542" stroke-width="6"/>` +
    `<circle cx="48" cy="50" r="34" fill="none" stroke="#fff3c4" stroke-width="2"/>` +
    `<path d="M34 14l7 8 7-12 7 12 7-8-3 14H37z" fill="#f5c542" stroke="#c8961e" stroke-width="1.5"/>`,
  96,
);

/** The club VIP sign: a purple diamond. */
export const VIP_SIGN = svg(
  `<circle cx="14" cy="14" r="13" fill="#8e5cff" stroke="#fff" stroke-width="2"/>` + `<path d="M8 12l3-4h6l3 4-6 8z" fill="#fff"/>`,
  28,
);

/** The skin's enlarged like picture: a PNG, as the skins unpacked from their archives are. */
export const ENLARGED_LIKE = enlargedLike;

export const TABS = ["综合", "用户", "圈子", "商品"] as const;

export const TAB_ITEMS: Record<(typeof TABS)[number], readonly string[]> = {
  综合: ["春日限定棉花娃娃开箱", "娃衣手作教程第三期", "周末同城交换会合集", "新手入坑指南：从选娃开始", "今日份晒娃：草莓小熊"],
  用户: ["奶糖不甜 · 1.2万粉丝", "棉花娃娃收藏家小林 · 856粉丝", "星星小铺 · 5.6万粉丝", "一只很长名字的娃娃妈妈 · 32粉丝"],
  圈子: ["#棉花娃娃圈 · 12万成员", "#娃衣手作 · 3.4万成员", "#无属性娃娃 · 8921成员"],
  商品: ["20cm 无属性娃娃 ¥89.00", "草莓小熊套装 ¥45.50", "手作毛衣三件套 ¥128.00", "限定发色假发 ¥32.00"],
};

export const GOODS = [
  { name: "小熊卫衣", price: "39.90", color: "#ffd6e0" },
  { name: "草莓发卡", price: "12.00", color: "#ffe4b5" },
  { name: "娃用眼镜", price: "18.80", color: "#d6eaff" },
  { name: "针织围巾", price: "25.00", color: "#e0f5e9" },
  { name: "背带裤", price: "49.00", color: "#efe0ff" },
  { name: "小皮鞋", price: "29.90", color: "#fff1c2" },
];

export const GRID_PICTURE = face("#ffc2d1", "图", 120);
