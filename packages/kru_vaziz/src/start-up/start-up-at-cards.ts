// The services started at the home's first cards (at the paint of any other first page), still ahead
// of the user's first touch: the refresh tracking and the frame-rate sampler, which nothing before the
// cards reads.
export { KruAppSoundPlugin } from "@kru/vaziz_base/plugin/app_sound";
export { APMScheduler, createApmContainerObservers } from "@kru/performance_monitor";
