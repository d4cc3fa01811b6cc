/*
 * Drives the texture controller and its view against an in-memory host: one end of a messenger
 * pair serves the module, the other decodes each call, records it and replies. Picture bytes are
 * held back until a test runs the functions in releaseFetches, so the state before and after their
 * arrival can be checked. The first describe block has to stay first, because the loaded texture
 * code is kept at module level and would already be there if a later block had run. The host, the
 * recorders and the blob stubs are set up anew before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { StandardMethodCodec, createMemoryMessengerPair, setDefaultMessenger, type EnvelopeMessenger, type MethodCall } from "@kru/toolkit/channel";
import { QL_IMAGE_CHANNEL } from "../plugin/ql-image-plugin.ts";
import { QL_TEXTURE_CHANNEL } from "../texture/ql-texture-plugin.ts";
import { _liveTexturePictures } from "../texture/texture-picture.ts";
import { QLImageUrl } from "../url/ql-image-url.ts";
import { QLTextureResourceType } from "../view/ql-image-source.ts";
import { initManager, png, resetImagePackage, settle, stubBlobUrls } from "../testing/image-test-support.ts";
import { QLTextureCtl, loadTextureParts } from "./ql-texture-ctl.tsx";
import { QLImgCtlEventType, type QLImgCtlEvent, type QLImageViewContext } from "./ql-image-controller.tsx";

// Cases that render with reactStrictMode off count what one mount does (calls, renders, reports), as the build mounts once.

const codec = StandardMethodCodec.instance;
let host: EnvelopeMessenger;
let textureCalls: MethodCall[];
let imageCalls: MethodCall[];
let listens: Record<string, unknown>[];
/**
 * Read afresh on each texture call, so a test may replace it before loading. Its value is wrapped
 * in a success envelope, which means a failing host is simulated by what the reply holds, not by
 * an error envelope.
 */
let textureReply: (call: MethodCall) => unknown;
/** Fetches wait until the test lets them go. */
let releaseFetches: (() => void)[];
let blobs: ReturnType<typeof stubBlobUrls>;

/**
 * Shared by the loads of all tests and left unchanged: a test ends a load through its controller,
 * not through this context.
 */
const context: QLImageViewContext = { element: null, isDisposed: false, isFlinging: () => false };

beforeEach(() => {
  const [module, hostSide] = createMemoryMessengerPair();
  host = hostSide;
  setDefaultMessenger(module);
  blobs = stubBlobUrls();
  textureCalls = [];
  imageCalls = [];
  listens = [];
  releaseFetches = [];
  // Ids start at 5 in each test and rise with each loadImage, so the first texture loaded is 5,
  // and a second loadImage would get 6. Other methods get 0.
  let nextId = 5;
  textureReply = (call) => (call.method === "loadImage" ? { textureId: nextId++ } : 0);
  host.setMessageHandler(QL_TEXTURE_CHANNEL, (message) => {
    const call = codec.decodeMethodCall(message);
    textureCalls.push(call);
    return codec.encodeSuccessEnvelope(textureReply(call));
  });
  host.setMessageHandler(QL_IMAGE_CHANNEL, (message) => {
    const call = codec.decodeMethodCall(message);
    imageCalls.push(call);
    if (call.method === "fetchImageStream") {
      const name = (call.args as { streamName: string }).streamName;
      // The handler for the named stream is in place before the fetch is answered, so a caller
      // that listens after the reply finds it.
      host.setMessageHandler(name, (m) => {
        const c = codec.decodeMethodCall(m);
        if (c.method === "listen") {
          listens.push(c.args as Record<string, unknown>);
          // Queued instead of sent, so a test chooses when the bytes come. The first message
          // carries a whole 40 by 30 PNG as one event, and the null after it ends the stream.
          releaseFetches.push(() => {
            void host.send(name, codec.encodeSuccessEnvelope(png(40, 30)));
            void host.send(name, null);
          });
        }
        return codec.encodeSuccessEnvelope(null);
      });
    }
    return codec.encodeSuccessEnvelope(null);
  });
});

afterEach(() => {
  blobs.restore();
  setDefaultMessenger(null);
  resetImagePackage();
});

/**
 * The listener is attached before the caller can start a load, so the start event is recorded too.
 * Options override the defaults, and an explicit null path replaces the default one.
 */
function textureCtl(options: Partial<ConstructorParameters<typeof QLTextureCtl>[0]> = {}) {
  const ctl = new QLTextureCtl({ fit: "cover", path: "/media/a.jpg", ...options });
  const events: QLImgCtlEvent[] = [];
  ctl.listeners.on((event) => events.push(event));
  return { ctl, events };
}

// First in the file: the texture code is not in yet.
describe("QLTextureCtl before its code has come", () => {
  it("asks the host once the code is in, and nothing for a view gone before it came", async () => {
    const gone = textureCtl({ path: "/media/gone.jpg" });
    const shown = textureCtl();
    // Neither load can attach yet, as the import it starts settles later. The first controller is
    // disposed in the same tick, so when the code arrives its continuation finds isDisposed set
    // and skips the host.
    gone.ctl.load(context);
    shown.ctl.load(context);
    gone.ctl.disposed();
    expect(textureCalls).toHaveLength(0);
    await loadTextureParts();
    await settle();
    expect(textureCalls.map((c) => [c.method, (c.args as { path?: string }).path])).toEqual([["loadImage", "/media/a.jpg"]]);
    expect(shown.events.map((e) => e.type)).toEqual([QLImgCtlEventType.start, QLImgCtlEventType.success]);
    expect(gone.events.map((e) => e.type)).toEqual([QLImgCtlEventType.start]);
  });
});

describe("QLTextureCtl", () => {
  beforeAll(() => loadTextureParts());

  it("configures -1 by -1 without a size and reports that size on success", async () => {
    const { ctl, events } = textureCtl();
    ctl.load(context);
    await settle();
    // A size that was not given appears in the key as -1 instead of being left out, so it also
    // takes part in telling textures apart.
    expect(textureCalls[0]?.args).toEqual({ uniqueId: "/media/a.jpg&width=-1&height=-1&fit=BoxFit.cover", url: null, path: "/media/a.jpg", asset: null, fit: "BoxFit.cover" });
    expect(ctl.textureId).toBe(5);
    expect(events.map((e) => e.type)).toEqual([QLImgCtlEventType.start, QLImgCtlEventType.success]);
    expect(events[1]?.imageInfo).toEqual({ width: -1, height: -1, finalUrl: undefined });
  });

  it("asks the host for a network texture by its final address, sized by the view", async () => {
    // The 2 doubles the view's size in the address: 100 by 100 is requested as w=200&h=200.
    initManager(undefined, 2);
    const url = new QLImageUrl("https://img.qelto.com/p/a_800_600.jpg");
    const { ctl, events } = textureCtl({ url, path: null, resourceType: QLTextureResourceType.network, width: 100, height: 100, fit: "contain" });
    ctl.load(context);
    await settle();
    const sent = textureCalls[0]?.args as Record<string, unknown>;
    expect(sent["url"]).toBe(ctl.resolvedAddress);
    expect(String(sent["url"])).toMatch(/w=200&h=200/);
    // The info carries the address's own size (none here), not the view's.
    expect(events[1]?.imageInfo).toMatchObject({ width: 0, height: 0 });
  });

  it.each([
    ["a host without a texture", { textureId: -1 }],
    ["no reply map", null],
  ])("reports loadTexture error! for %s", async (_name, reply) => {
    // Both replies count as successful calls on the channel, so the error has to come from their
    // content: an id of -1 in one case, no map in the other.
    textureReply = () => reply;
    const { ctl, events } = textureCtl();
    ctl.load(context);
    await settle();
    expect(events.at(-1)?.type).toBe(QLImgCtlEventType.error);
    expect(events.at(-1)?.error?.reason).toBe("loadTexture error!");
  });

  it("drops a late result of a controller paused and then disposed", async () => {
    const { ctl, events } = textureCtl();
    ctl.load(context);
    // Pausing and disposing run in the same tick as the load, before the host's reply can be
    // handled, so start is the only event by then.
    ctl.paused();
    ctl.disposed();
    await settle();
    expect(events.map((e) => e.type)).toEqual([QLImgCtlEventType.start]);
    expect(ctl.textureId).toBeNull();
  });

  it("detaches once on disposal, releasing a texture nobody else uses", async () => {
    const a = textureCtl();
    const b = textureCtl();
    a.ctl.load(context);
    b.ctl.load(context);
    await settle();
    // Both controllers were built from equal options and so have equal configurations, which is
    // why one loadImage serves them.
    expect(textureCalls.filter((c) => c.method === "loadImage")).toHaveLength(1);
    a.ctl.disposed();
    // A repeated disposal must not count as a second detach, or the texture would be released
    // while b still holds it.
    a.ctl.disposed();
    await settle();
    expect(textureCalls.filter((c) => c.method === "releaseImage")).toHaveLength(0);
    b.ctl.disposed();
    await settle();
    expect(textureCalls.filter((c) => c.method === "releaseImage")).toHaveLength(1);
  });
});

describe("QLTexture", () => {
  beforeAll(() => loadTextureParts());

  // Returns a controller whose load has settled, so buildImage has a texture id to show. The fixed
  // size makes repeated calls with one fit share a texture.
  async function shown(fit: "cover" | "none" = "cover") {
    const { ctl } = textureCtl({ fit, width: 120, height: 90 });
    ctl.load(context);
    await settle();
    return ctl;
  }

  it("shows two views of one texture from one fetch of its bytes, and revokes the URL with the last", async () => {
    const first = await shown();
    const second = await shown();
    const view = render(
      <>
        {first.buildImage({ fit: "cover", alignment: "center" })}
        {second.buildImage({ fit: "cover", alignment: "center" })}
      </>,
      { reactStrictMode: false },
    );
    await act(() => settle());
    expect(listens).toHaveLength(1);
    expect(listens[0]).toMatchObject({ url: "file:///media/a.jpg", isOriginalImg: false });
    await act(async () => {
      // Run inside act because the arriving bytes end in a state update of both mounted views.
      releaseFetches.forEach((go) => go());
      await settle(20);
    });
    const images = view.container.querySelectorAll("img");
    expect(images).toHaveLength(2);
    expect(images[0]?.getAttribute("src")).toBe(blobs.created[0]);
    expect(images[1]?.getAttribute("src")).toBe(blobs.created[0]);
    view.unmount();
    expect(blobs.live()).toEqual([]);
    expect(_liveTexturePictures()).toBe(0);
  });

  it("cancels the host fetch when the view goes before the bytes came", async () => {
    const ctl = await shown();
    const view = render(<>{ctl.buildImage({ fit: "cover", alignment: "center" })}</>, { reactStrictMode: false });
    await act(() => settle());
    // The fetch is still pending here, since nothing in releaseFetches has been run.
    view.unmount();
    await settle();
    expect(imageCalls.map((c) => c.method)).toContain("cancelImage");
    // Bytes that arrive afterwards are never turned into a URL.
    releaseFetches.forEach((go) => go());
    await settle(20);
    expect(blobs.created).toEqual([]);
  });

  it("centres the texture of a view with fit none", async () => {
    const ctl = await shown("none");
    const view = render(<>{ctl.buildImage({ fit: "none", alignment: "center" })}</>);
    // With fit none the texture sits inside a flex container, so the first child is that container
    // and not the texture's own element.
    const wrapper = view.container.firstElementChild as HTMLElement;
    expect(wrapper.style.justifyContent).toBe("center");
    expect(wrapper.style.alignItems).toBe("center");
    view.unmount();
  });
});
