/*
 * Derives the app's constants from the generated build settings once, when the module is first
 * loaded. Groups of settings are exposed as frozen copies, so code that imports them cannot
 * reassign their fields, and BUILD_SETTINGS itself stays unfrozen by this.
 */
import { nativeIdentity } from './build-settings';
import { BUILD_SETTINGS } from './build-settings.generated';

/** Identity of the hotel this build serves. */
export const appInfo = Object.freeze({ ...BUILD_SETTINGS.appInfo });
export type AppInfo = typeof appInfo;

/**
 * Must stay the same address that contentBaseUrl in build-settings.ts builds, as
 * settingsRequestUrl starts from that one.
 */
export const WORDPRESS_URL = `${BUILD_SETTINGS.content.siteUrl}/wp-json/${BUILD_SETTINGS.content.restNamespace}/v1`;
export const DEEP_LINK_URL = `${BUILD_SETTINGS.content.siteUrl}/wp-admin/admin-post.php?action=deep_linking`;

export const HOTEL_INFO_PAGE_ID = 2;
export const TV_GUIDE_CATEGORY_ID = 13;
export const MESSAGES_CATEGORY_ID = 26;
export const SHARE_TEXT_MAX_LENGTH = 106;
export const TWITTER_TEXT_MAX_LENGTH = 46;

/** Where links into the app come from: "/view" on the hotel's site, or the app's own scheme. */
export const APP_LINKS = Object.freeze({
  siteUrl: BUILD_SETTINGS.content.siteUrl,
  scheme: nativeIdentity(BUILD_SETTINGS).scheme,
});

export const PushConfig = Object.freeze({
  oneSignalAppId: BUILD_SETTINGS.push.oneSignalAppId,
  googleSenderId: BUILD_SETTINGS.push.googleSenderId,
});

export const EPG_SETTINGS = Object.freeze({ ...BUILD_SETTINGS.epg });
export const WEATHER_SETTINGS = Object.freeze({ ...BUILD_SETTINGS.weather });
/**
 * appUrl and icon are optional and may be undefined here; the "/app/" default is applied only in
 * webAppUrl.
 */
export const WEB_SETTINGS = Object.freeze({ ...BUILD_SETTINGS.web });
export const REQUEST_TIMEOUT_MS = BUILD_SETTINGS.requestTimeoutMs;
export const SIMULATOR_ALLOWED = BUILD_SETTINGS.simulator;
