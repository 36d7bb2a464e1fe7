// Deployment settings of this page tree. Edit this file to re-point a deployment; no rebuild is needed.
// A key left out takes its default (see README.md). Secrets (keys, tokens, credentials) belong here,
// never in the source.
window.APP_SETTINGS = {
  // ACCESS_URL: 'https://server.example/mobileweb/',
  // WEB_SOCKET_URL: 'wss://server.example/websocket/video',
  // CURRENT_DEVICE: 'android',
  // VERSION_KEY: 'V1.3.0',
  // HOT_UPDATE_DATE: '2020-05-28',
  // HOT_UPDATE_URL: '',
  // MAP_HOST: 'https://api.map.baidu.com',
  // MAP_AK: '',
  // NO_HAZARD_TYPE_HOST: '',
  // APP_DOWNLOAD_URL: '',
  // REGISTER_ACCESS_TOKEN: '',
  // WX_APP_ID: '',
  // WX_REDIRECT_URL: '',
  // WX_AUTHORIZE_URL: 'https://open.weixin.qq.com/connect/oauth2/authorize',
  // TURN_URL: '',
  // TURN_USERNAME: '',
  // TURN_CREDENTIAL: '',
  // MAP_CENTER: [116.404, 39.915],
  // MAP_PLUGIN_CENTER: [116.404, 39.915],
};
