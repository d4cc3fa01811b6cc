// How many objects of a kind the module frame still holds, whether in its document or not: the heap's
// own count (Runtime.queryObjects) of objects whose prototype is the frame's, after a collection.
// A web player keeps its media element while it lives, so its element count is its player count.
// The count runs on a session of its own, so the measuring session never has the Runtime domain on.

/**
 * @param {import("@playwright/test").Page} page the dev host's page
 * @param {string} prototype the prototype, read in the module frame (e.g. "HTMLVideoElement.prototype")
 * @returns {Promise<number>}
 */
export async function liveObjectCount(page, prototype) {
  const cdp = await page.context().newCDPSession(page);
  try {
    /** @type {{ id: number, auxData?: { frameId?: string, isDefault?: boolean } }[]} */
    const contexts = [];
    cdp.on("Runtime.executionContextCreated", (event) => contexts.push(event.context));
    await cdp.send("Runtime.enable");
    const { frameTree } = await cdp.send("Page.getFrameTree");
    /** @param {typeof frameTree} tree @returns {(typeof frameTree)["frame"][]} */
    const framesOf = (tree) => [tree.frame, ...(tree.childFrames ?? []).flatMap(framesOf)];
    const moduleFrame = framesOf(frameTree).find((f) => new URL(f.url).pathname.endsWith("/module/index.html"));
    const context = contexts.find((c) => c.auxData?.frameId === moduleFrame?.id && c.auxData?.isDefault);
    if (!context) throw new Error("no module frame to count objects in");
    await cdp.send("HeapProfiler.collectGarbage");
    // Objects are counted in the realm of the prototype's context: the module frame's own.
    const proto = await cdp.send("Runtime.evaluate", { expression: prototype, contextId: context.id });
    const protoId = proto.result.objectId;
    if (!protoId) throw new Error(`no ${prototype} in the module frame`);
    const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: protoId });
    const listId = found.objects.objectId;
    if (!listId) return 0;
    const length = await cdp.send("Runtime.callFunctionOn", { objectId: listId, functionDeclaration: "function () { return this.length; }", returnByValue: true });
    return Number(length.result.value);
  } finally {
    await cdp.detach();
  }
}
