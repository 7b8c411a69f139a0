// Build settings. Each comes from a Vite environment variable; the defaults point at the
// local development server started by `npm start`.
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? fallback : value;
}

/** Base URL of the server API; ends with "/". */
export const serverBaseUrl = setting("VITE_SERVER_BASE_URL", "http://localhost:8787/");
/** Service prefix of the API paths. */
export const apiPrefix = setting("VITE_API_PREFIX", "vonkari");
/** Base URL of the document host; ends with "/". */
export const documentBaseUrl = setting("VITE_DOCUMENT_BASE_URL", "http://localhost:8787/docs/");
/** Prefix of the document names. */
export const documentPrefix = setting("VITE_DOCUMENT_PREFIX", "vonkari");
/** The product web site's creator page, shown on the about page. */
export const creatorPageUrl = setting("VITE_CREATOR_PAGE_URL", "https://example.com/creator");
/** The site registration number shown on the about page. */
export const recordInformation = setting("VITE_RECORD_INFORMATION", "本地开发版本");
/** Contact e-mail address shown on the about page. */
export const contactEmail = setting("VITE_CONTACT_EMAIL", "support@example.com");
/** The app's store page, opened by the upgrade screen on iOS. */
export const appStoreUrl = setting("VITE_APP_STORE_URL", "https://apps.apple.com/");
/** The installed app's version on the web build. */
export const appVersion = setting("VITE_APP_VERSION", "1.0.0");
