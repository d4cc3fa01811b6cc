export { UserUploadResPage } from "./user-upload-res-page.tsx";
