// Deployment settings: `settings.js` at the root of the page tree assigns them to window.APP_SETTINGS
// before any module runs. A missing key takes its default here.

export interface AppSettings {
  ACCESS_URL: string;
  WEB_SOCKET_URL: string;
  CURRENT_DEVICE: 'android' | 'weixin' | string;
  VERSION_KEY: string;
  HOT_UPDATE_DATE: string;
  HOT_UPDATE_URL: string;
  /** Origin of the map vendor's script and web services. */
  MAP_HOST: string;
  /** Map vendor access key; the vendor's script is loaded only when it is set. */
  MAP_AK: string;
  /** The one deployment whose server host hides the hazard type of check lines. */
  NO_HAZARD_TYPE_HOST: string;
  APP_DOWNLOAD_URL: string;
  REGISTER_ACCESS_TOKEN: string;
  WX_APP_ID: string;
  WX_REDIRECT_URL: string;
  WX_AUTHORIZE_URL: string;
  TURN_URL: string;
  TURN_USERNAME: string;
  TURN_CREDENTIAL: string;
  /** [longitude, latitude] of the district the deployment serves. */
  MAP_CENTER: [number, number];
  /** The map plug-in's own default centre. */
  MAP_PLUGIN_CENTER: [number, number];
  /** The user whose notices may go to one fixed group only, and that group's id and name. */
  NOTICE_RESTRICTED_SENDER: string;
  NOTICE_FIXED_GROUP_ID: string;
  NOTICE_FIXED_GROUP_NAME: string;
  /** The outside annual-report site the enterprise file links to; empty: the link opens nothing. */
  ANNUAL_REPORT_URL: string;
}

declare global {
  interface Window {
    APP_SETTINGS?: Partial<AppSettings>;
  }
}

function origin(): string {
  const o = window.location.origin;
  return o && o !== 'null' ? o : 'http://localhost';
}

export function defaultSettings(): AppSettings {
  const base = origin();
  return {
    ACCESS_URL: `${base}/mobileweb/`,
    WEB_SOCKET_URL: `${base.replace(/^http/, 'ws')}/websocket/video`,
    CURRENT_DEVICE: 'android',
    VERSION_KEY: 'V1.3.0',
    HOT_UPDATE_DATE: '2020-05-28',
    HOT_UPDATE_URL: '',
    MAP_HOST: 'https://api.map.baidu.com',
    MAP_AK: '',
    NO_HAZARD_TYPE_HOST: '',
    APP_DOWNLOAD_URL: '',
    REGISTER_ACCESS_TOKEN: '',
    WX_APP_ID: '',
    WX_REDIRECT_URL: '',
    WX_AUTHORIZE_URL: 'https://open.weixin.qq.com/connect/oauth2/authorize',
    TURN_URL: '',
    TURN_USERNAME: '',
    TURN_CREDENTIAL: '',
    MAP_CENTER: [116.404, 39.915],
    MAP_PLUGIN_CENTER: [116.404, 39.915],
    NOTICE_RESTRICTED_SENDER: '3527',
    NOTICE_FIXED_GROUP_ID: '2463',
    NOTICE_FIXED_GROUP_NAME: '消防企业',
    ANNUAL_REPORT_URL: '',
  };
}

/** The settings in force: defaults overlaid with the keys settings.js gives (undefined keeps the default). */
export function settings(): AppSettings {
  const given = window.APP_SETTINGS ?? {};
  const out = defaultSettings() as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(given)) if (v !== undefined) out[k] = v;
  return out as unknown as AppSettings;
}
