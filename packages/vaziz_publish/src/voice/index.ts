export { VoiceAttachmentDO, type VoiceAttachmentFields, type VoiceAttachmentSource } from "./voice-attachment-do.ts";
