/** The app's web pages (report centre, circle and level pages, like lists) live on this host. */
export const APP_WEB_HOST = "https://m.qelto.com";
