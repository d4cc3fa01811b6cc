// Kit card records and gateway replies as the dev host's "dev.kitCards" sends them, for the kit's tests.

export function kitCard(i: number, fields: Record<string, unknown> = {}) {
  return {
    id: String(1458026537894561793n + BigInt(i)),
    type: "image",
    title: `第${i + 1}条`,
    content: "开箱啦✨",
    author: { userId: "1502873345216987136", nick: "小橘子酱", avatar: "data:image/svg+xml,a" },
    images: [{ url: "data:image/svg+xml,b", width: 750, height: 750 }],
    likeCount: 12_345,
    commentCount: 3,
    shareCount: 1,
    liked: false,
    createTime: 1772337600000,
    ...fields,
  };
}

/** A successful gateway reply carrying `data` as its JSON text. */
export function okReply(data: unknown) {
  return { code: 0, subCode: 0, message: "success", description: "", traceId: "t", data: JSON.stringify(data), isSuccess: true };
}
