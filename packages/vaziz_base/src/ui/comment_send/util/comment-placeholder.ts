let placeholders: readonly string[] | null = null;

function list(): readonly string[] {
  return (placeholders ??= [
    "你好呀，发条评论一起玩吧",
    "发个机智的评论，惊艳一下",
    "你的想法针不戳，快来快来说一说",
    "球球说句话吧",
    "你的小脑袋瓜在想啥？",
    "你这么好看，肯定想说点什么",
    "说一说，找到志同道合的小伙伴",
    "你不说，我怎么知道你在看我？",
    "随手评论一下我这个老可爱吧！",
    "高低得来整两句",
    "听说你是评论区yyds",
    "发表你独到的见解",
    "天气好心情妙，你不评论不热闹",
    "不能发红包，还不能发个评论吗",
    "爱夸奖的小可爱运气都不差～",
    "不评论，是想引起我的注意吗",
    "皮一下会很开心",
    "评论吗？gkd！",
    "来两句有爱的评论吧",
    "文明发言  温暖你我",
    "咱就是说要文明评论哦",
    "评论嘛就是要说点有爱的",
    "试一试表情包评论",
  ]);
}

/** The inviting texts of comment inputs before the user types. */
export const CommentPlaceholder = {
  get placeholders(): readonly string[] {
    return list();
  },
  /** One at random on each call; a view that wants a stable text keeps the one it drew. */
  get randomPlaceholder(): string {
    const all = list();
    return all[Math.floor(Math.random() * all.length)] ?? all[0]!;
  },
};
