export { AboutCompanyPage } from "./about-company-page.tsx";
export { ABOUT_URL_DEFAULTS, AboutStaticUrls, aboutStaticUrlConfigFromJson } from "./about-static-url.ts";
