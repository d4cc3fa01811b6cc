import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimpleVideoPlayer, useVideoController, useVideoPlayerValue } from "./SimpleVideoPlayer.tsx";
import { VideoSource } from "./video-player-controller.ts";

const URL_A = "https://v.example.com/a.mp4";

/** Shows what the player's controller says, as the card panels read it. */
function StatePanel() {
  const value = useVideoPlayerValue(useVideoController());
  return <span data-testid="state">{value ? `playing=${value.isPlaying} error=${value.hasError}` : "none"}</span>;
}

function video(): HTMLVideoElement {
  return document.querySelector("video")!;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Rendered under strict mode (the unit tests' default): the controller survives the double mount.
describe("SimpleVideoPlayer", () => {
  it("attaches a live controller to its video after mount, unmount and mount", () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    render(<SimpleVideoPlayer source={VideoSource.network(URL_A)} autoInitialize panels={[<StatePanel key="s" />]} />);
    expect(play).toHaveBeenCalled();
    act(() => void video().dispatchEvent(new Event("playing")));
    expect(screen.getByTestId("state")).toHaveTextContent("playing=true error=false");
  });

  it("shows its error view when the video fails, and loads again on a tap without passing the tap on", () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    const outside = vi.fn();
    render(
      <div onClick={outside}>
        <SimpleVideoPlayer source={VideoSource.network(URL_A)} panels={[<StatePanel key="s" />]} />
      </div>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => void video().dispatchEvent(new Event("error")));
    expect(screen.getByRole("alert")).toHaveTextContent("视频加载失败");
    fireEvent.click(screen.getByRole("button", { name: "点击重试" }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => void video().dispatchEvent(new Event("error")));
    expect(screen.getByRole("alert")).toBeInTheDocument();
  });

  it("makes a new controller for a new address, which hears the new video", () => {
    const { rerender } = render(<SimpleVideoPlayer source={VideoSource.network(URL_A)} panels={[<StatePanel key="s" />]} />);
    act(() => void video().dispatchEvent(new Event("error")));
    rerender(<SimpleVideoPlayer source={VideoSource.network("https://v.example.com/b.mp4")} panels={[<StatePanel key="s" />]} />);
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => void video().dispatchEvent(new Event("playing")));
    expect(screen.getByTestId("state")).toHaveTextContent("playing=true error=false");
  });
});
