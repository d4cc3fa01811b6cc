export { Mp3Pcm, browserMp3Decoder, mp3Decode, type DecodedAudio, type Mp3DecodeOptions, type Mp3PlatformDecoder } from "./mp3-decoder.ts";
export { MP3_SAMPLES_PER_FRAME, readMp3FrameHeader, scanMp3Frames, type Mp3FrameHeader, type Mp3FrameScan, type Mp3ScanPause } from "./mp3-frames.ts";
