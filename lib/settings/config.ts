// Build settings. Every outside address and client identifier comes from the build
// (Vite's import.meta.env, documented in .env.example); nothing is read at run time.
// Each setting is read as `import.meta.env.VITE_...` literally so that every build mode substitutes it.
function setting(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

export const AppConfig = {
  /** Back-end GraphQL endpoint, e.g. https://host/graphql. */
  graphqlEndpoint: setting(import.meta.env.VITE_GRAPHQL_ENDPOINT),
  /** Image host's upload address and its public client id. */
  imageHostUploadUrl: setting(import.meta.env.VITE_IMAGE_HOST_UPLOAD_URL),
  imageHostClientId: setting(import.meta.env.VITE_IMAGE_HOST_CLIENT_ID),
  /** Part of the host name of the image host's public links (their medium-size variants are shown). */
  imageHostName: setting(import.meta.env.VITE_IMAGE_HOST_NAME),
  /** Image-resizing proxy address (links are built as proxy + "/c/" + options + base64). */
  imageProxyUrl: setting(import.meta.env.VITE_IMAGE_PROXY_URL),
  /** Base address of the banner links "/api/setting/redirect/bannerN". */
  bannerBaseUrl: setting(import.meta.env.VITE_BANNER_BASE_URL),
  /** Weather-icon service address; icons are address + "/img/wn/" + code + "@4x.png". */
  weatherIconUrl: setting(import.meta.env.VITE_WEATHER_ICON_URL),
  /** Placeholder image links. */
  placeholderImageUrl: setting(import.meta.env.VITE_PLACEHOLDER_IMAGE_URL),
  placeholderAvatarUrl: setting(import.meta.env.VITE_PLACEHOLDER_AVATAR_URL),
  /** Place-search web service base (ends with "/") and its key. */
  placesBaseUrl: setting(import.meta.env.VITE_PLACES_BASE_URL),
  placesKey: setting(import.meta.env.VITE_PLACES_KEY),
  /** Maps key; without one the map view runs on Leaflet over the tile address below. */
  mapsKey: setting(import.meta.env.VITE_MAPS_KEY),
  /** Map tiles without a maps key: a template with {z}, {x} and {y}; empty: no base map. */
  mapTileUrl: setting(import.meta.env.VITE_MAP_TILE_URL),
  firebase: {
    apiKey: setting(import.meta.env.VITE_FIREBASE_API_KEY),
    authDomain: setting(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: setting(import.meta.env.VITE_FIREBASE_PROJECT_ID),
    appId: setting(import.meta.env.VITE_FIREBASE_APP_ID),
    messagingSenderId: setting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    vapidKey: setting(import.meta.env.VITE_FIREBASE_VAPID_KEY),
  },
  /** When set, the identity SDK talks to this Auth emulator instead of the hosted service. */
  authEmulatorUrl: setting(import.meta.env.VITE_AUTH_EMULATOR_URL),
  /** "standin" makes the web build use the stand-ins of push, device and picker services. */
  platformServices: setting(import.meta.env.VITE_PLATFORM_SERVICES, 'real'),
} as const;

export const usesStandIns = (): boolean => AppConfig.platformServices === 'standin';
