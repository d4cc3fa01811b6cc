// The host's push of "kru/user_info" with the user and pendant the settings home hands it, in a new
// container, to the paint of its rows and the avatar header, against the same screen as static HTML
// inserted into the frame after one message hop. Long tasks from the push to that paint, against the floor's.
import { signedInOpenRun } from "../lib/push-probe.mjs";

export const name = "personal-info-open";
export const needs = ["dev_host/index.html", "dev_host/module/index.html"];

export const run = signedInOpenRun({
  name,
  route: "kru/user_info",
  /** What the settings home passes: the user (without the token) and the pendant settings it holds. */
  args: {
    userInfo: {
      id: "1458026537894561793",
      name: "橘子汽水",
      gender: "2",
      headImgUrl: "https://img.qeltocdn.com/avatar/orange_120_120.png",
      birthday: "1998-05-20",
      introduction: "收集一切可爱的东西 ✨",
      background: "https://img.qeltocdn.com/profile/wall_750_480.png",
      province: "上海",
      city: "上海",
    },
    userPendant: { entranceText: "头像挂件", showEntrance: 1, pageUrl: "https://m.kru.example/pendant/setting", vibeList: [{ vibeImg: "https://img.qeltocdn.com/pendant/ring_120_120.png", selected: 1, vibeType: 126 }] },
  },
  probe: {
    selector: '[data-testid="personal-info-page"]',
    root: '[data-testid="personal-info-page"]',
    needs: '[data-testid="personal-header"]',
  },
  user: 0,
  metric: "first-paint",
  shows: "the profile rows and the avatar header",
  paintOf: "the profile's paint",
});
