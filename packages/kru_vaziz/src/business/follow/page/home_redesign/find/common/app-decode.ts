// Route parameters arrive percent-encoded by some senders and raw by others; the post pages' rule serves.
import { decodeParam } from "@kru/zodid_ezazadod/util";

export const AppDecode = { decodeParam };
