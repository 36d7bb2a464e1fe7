/*
 * Starts the app page as soon as the module loads. `startApp` first fills the shared `sfData`
 * object with data access and loading helpers, then installs the before-send hook, issues four
 * requests whose answers land in `sfData` or the certificate banners, and finally installs the
 * screens and starts the router.
 */
import { request } from './platform/request';
import { settings } from './platform/settings';
import { GLOBAL } from './libs/common/GLOBAL';
import { sfData, getDay } from './libs/common/sfData';
import { hideLoad, installBeforeSend, installComplete, showLoad, store } from './libs/common/requestHooks';
import { hasUrl, myData } from './libs/common/ResponseStore';
import { setToastPictures, toast } from './libs/common/PromptLayerView';
import { showCertificateBanners } from './views/common/certificateBanners';
import { drawIcons, icon } from './libs/common/icons';
import { AppRouter } from './router';
import { screens } from './libs/common/screenLoader';
import { SCREENS } from './views/screens';

// Start-up of the app page: shared state, the request hooks, the four start-up requests, then routing.

function isShowTemPatType(): boolean {
  // True when no host is configured; otherwise false only if ACCESS_URL contains the host as a
  // substring.
  const host = settings().NO_HAZARD_TYPE_HOST;
  return !(host && String(GLOBAL.getConstant('ACCESS_URL')).includes(host));
}

/**
 * Gives undefined for null or a non-object answer, and does not look at `status`.
 */
function readOutput(answer: unknown): unknown {
  return answer && typeof answer === 'object' ? (answer as { output?: unknown }).output : undefined;
}

export function startApp(): AppRouter {
  drawIcons(document.body);
  setToastPictures(icon);
  sfData.myData = myData;
  sfData.getData = (address, body) => store.getData(address, body);
  sfData.isShowTemPatType = isShowTemPatType();
  sfData.setData = (address, body, answer) => store.setData(address, body, answer);
  sfData.hasUrl = hasUrl;
  sfData.getAjaxUrl = (address) => store.path(address);
  sfData.loadIndex = -2;
  installBeforeSend();
  sfData.hideLoad = hideLoad;
  sfData.showLoad = showLoad;

  // The only one of the four sent with `async: false`; the others may answer after routing has
  // begun, so screens cannot count on their data.
  request({
    url: 'api/role/getCurrentUserPermission',
    async: false,
    contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
    success: (a) => (sfData.cuPermission = readOutput(a) as Record<string, unknown>),
  });
  request({
    url: 'api/organization/queryTreeEnterprise',
    contentType: 'application/json',
    success: (a) => (sfData.queryTreeEnterprise = readOutput(a) as typeof sfData.queryTreeEnterprise),
  });
  request({
    url: 'api/login/getCurrentUser',
    contentType: 'application/json',
    success: (a) => {
      // Both names receive the same object, and only on status "S"; any other answer leaves them
      // as they were.
      if ((a as { status?: string })?.status === 'S') sfData.CurrentUser = sfData.getCurrentUser = readOutput(a) as typeof sfData.CurrentUser;
    },
  });
  request({
    url: 'api/statistic/warnByEpAdmin',
    data: '{}',
    contentType: 'application/json; charset=utf-8',
    success: (a) => showCertificateBanners(readOutput(a), document.getElementById('indexBox')),
  });

  sfData.getDay = (years) => getDay(years);
  sfData.LayerViewShow = (message, icon) => toast(message, icon ?? 'deft');
  // Installed after the four requests have been issued, whereas the before-send hook is in place
  // ahead of them.
  installComplete();

  document.getElementById('waitdiv')?.style.setProperty('display', 'none');
  // The screen table goes in before the router starts, so that the first route can find its
  // screen.
  screens.install(SCREENS);
  const router = new AppRouter();
  router.start();
  return router;
}

startApp();
