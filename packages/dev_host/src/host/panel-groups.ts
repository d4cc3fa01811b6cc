// The tools column's panels by what they are about, so every tab has room for its title.
/** The panels by what they are about, in the order shown; a panel named in none goes to the last group. */
export const PANEL_GROUPS: readonly { title: string; panels: readonly string[] }[] = [
  { title: "通道与日志", panels: ["traffic", "gateway", "tracking", "pages", "errors"] },
  { title: "账号与宿主", panels: ["account", "host", "config", "preferences", "bridges", "wall-theme"] },
  { title: "信息流", panels: ["home", "follow-page", "home-tip", "video-list"] },
  { title: "内容", panels: ["content-detail", "comments", "profile", "pixel-canvas", "emoji-stickers", "search-result", "search-entry", "search-float", "idol-follow", "circle-page", "topic-page", "message-centre", "review-pictures"] },
  { title: "发布", panels: ["publish-type", "publish-send", "voice-upload", "voice-credentials", "speech-recognizer"] },
  { title: "媒体", panels: ["media", "images", "audio-export"] },
];
export const OTHER_PANELS = "其他";

/** The panels in their groups, each group's panels in the groups' order; empty groups left out. */
export function groupPanels<P extends { id: string }>(panels: readonly P[]): { title: string; panels: P[] }[] {
  const byId = new Map(panels.map((p) => [p.id, p]));
  const placed = new Set<string>();
  const groups = PANEL_GROUPS.map((group) => ({
    title: group.title,
    panels: group.panels.flatMap((id) => {
      const panel = byId.get(id);
      if (!panel) return [];
      placed.add(id);
      return [panel];
    }),
  }));
  groups.push({ title: OTHER_PANELS, panels: panels.filter((p) => !placed.has(p.id)) });
  return groups.filter((g) => g.panels.length > 0);
}
