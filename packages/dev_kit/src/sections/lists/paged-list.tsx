import type { KitSection } from "../../kit-section.ts";
import { KitPagedListPage } from "../../paged_list/KitPagedListPage.tsx";
import { readPagedListArgs, readPagedListExposure } from "../../paged_list/paged-list-args.ts";

// Route args: {"total": 1000, "pageSize": 20, "empty": true, "tab": "关注", "exposure": true}.
export const section: KitSection = {
  id: "paged-list",
  title: "分页列表",
  render: (args) => <KitPagedListPage.View params={readPagedListArgs(args)} exposure={readPagedListExposure(args)} />,
};
