/**
 * Fixed card data shown as loaded content in the paging state panels; `id` becomes the React key
 * of a row, so it must stay unique, and the first character of `nick` becomes the avatar.
 */
interface StateCard {
  id: string;
  nick: string;
  title: string;
  likes: number;
  color: string;
}

export const STATE_CARDS: readonly StateCard[] = [
  { id: "1", nick: "星河收藏家", title: "今天到货的限定盲盒，开箱第一个就是隐藏款！", likes: 1284, color: "#ff8a3d" },
  { id: "2", nick: "阿柚不吃香菜", title: "周末去漫展淘到的徽章，分享一下收纳方法", likes: 362, color: "#5b8def" },
  { id: "3", nick: "手办研究所", title: "这套手办的涂装细节真的绝了，放大看看", likes: 97, color: "#3dbb8a" },
  { id: "4", nick: "小鹿在路上", title: "二手转让：九成新的卡册，带原装盒子", likes: 45, color: "#b36bd6" },
  { id: "5", nick: "晚风与猫", title: "求助：这张卡是正版还是仿品？", likes: 18, color: "#e5534b" },
];
