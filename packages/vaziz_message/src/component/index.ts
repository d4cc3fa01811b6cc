export * from "./message-components.tsx";
