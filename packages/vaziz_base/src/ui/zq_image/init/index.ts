// What start-up needs of the app's images, apart from the views: importing the views here would
// pull the whole image view code into the first chunk.
export { ensureInitImageManager, zqDownloadManager, IMAGE_CONFIG_NAME } from "../zq-image-manager.ts";
