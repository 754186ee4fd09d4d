// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each one must be
// read with its full literal name; an empty or missing value falls back to the safe default.

function setting(value: string | undefined, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fallback : text;
}

/** Public game server and account centre (HTTPS, no port). */
export const DEFAULT_API_BASE = setting(
  process.env.EXPO_PUBLIC_VELKA_API_BASE,
  'https://velka.ostrel.example',
);

/** LAN test server preset of the login screen (plain HTTP, port 8888). */
export const LAN_API_BASE_SETTING = setting(
  process.env.EXPO_PUBLIC_VELKA_LAN_API_BASE,
  'http://192.168.1.10:8888',
);

/**
 * A web build without an API-base setting talks to the host that served the page, so the client
 * served by any game host (the reference server included) reaches that host from any device.
 * Phones have no page origin and keep the default base.
 */
export const USE_PAGE_ORIGIN = (process.env.EXPO_PUBLIC_VELKA_API_BASE ?? '').trim() === '';

/** Link that opens the community group's card in QQ, and the group's number. */
export const COMMUNITY_GROUP_LINK = setting(
  process.env.EXPO_PUBLIC_VELKA_GROUP_LINK,
  'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=100000000&card_type=group&source=qrcode',
);
export const COMMUNITY_GROUP_NUMBER = setting(
  process.env.EXPO_PUBLIC_VELKA_GROUP_NUMBER,
  '100000000',
);

/** Address of the community channel. */
export const COMMUNITY_CHANNEL_LINK = setting(
  process.env.EXPO_PUBLIC_VELKA_CHANNEL_LINK,
  'https://t.me/velka_example',
);

/** Where the update offer downloads the app package when the offer names no address. */
export const DEFAULT_DOWNLOAD_URL = setting(
  process.env.EXPO_PUBLIC_VELKA_DOWNLOAD_URL,
  'https://velka.ostrel.example/download/vizozirarod.apk',
);

/** The operator's customer-service QQ number, matched by the payment-guidance filter. */
export const CUSTOMER_SERVICE_QQ = setting(process.env.EXPO_PUBLIC_VELKA_SERVICE_QQ, '800000000');
