import { Model } from '../../platform/Model';
import { pageTreeUpdater, type PageTreeUpdater } from '../../platform/hotUpdate';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { toast } from '../../libs/common/PromptLayerView';
import { sfData } from '../../libs/common/sfData';

// The page-tree update check (silent at every home build, or asked for on the my tab) and the
// version log sent once per app page.

function overlay(shown: boolean): void {
  document.getElementById('uploadingData')?.style.setProperty('display', shown ? 'block' : 'none');
}

function installSoon(updater: PageTreeUpdater): void {
  overlay(true);
  window.setTimeout(() => updater.install(() => overlay(false)), 500);
}

function check(asked: boolean): void {
  try {
    new Model({ key: 'HOT_UPDATE_URL' }).fetchEx(null, {
      url: 'api/config/queryConfigByKey',
      success: (m) => {
        if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
        const updater = pageTreeUpdater();
        updater.configure({ 'config-file': String(m.get('output') ?? '') }, () =>
          updater.fetch((error) => {
            if (!error) return installSoon(updater);
            if (!asked) return;
            if (error.code === 2) toast('当前版本是最新的!', 'suc');
            else toast(`错误码：${error.code}；详细：${error.description}`);
          }),
        );
      },
      error: () => toast('系统异常'),
    });
  } catch {
    // a request that cannot even be sent is no reason to bother the user
  }
}

const isPhoneBuild = () => GLOBAL.getConstant('CURRENT_DEVICE') === 'android';

/** The silent check of every home build (phone build only). */
export function HotUpdate(): void {
  if (isPhoneBuild()) check(false);
}

/** The check asked for with "点击检测". */
export function toUpdate(): void {
  if (!isPhoneBuild()) return toast('只有APP可以检测更新');
  check(true);
}

/** Tells the server once per app page which build and page tree this user runs. */
export function ToSetVersion(): void {
  if (sfData.HasToSetVersion) return;
  sfData.HasToSetVersion = true;
  try {
    new Model({
      phone: GLOBAL.getConstant('CURRENT_DEVICE'),
      versionDate: GLOBAL.getConstant('HOT_UPDATE_DATE'),
      versionKey: GLOBAL.getConstant('VERSION_KEY'),
    }).fetchEx(null, { url: 'api/user/setUserPhoneLog' });
  } catch {
    // the log is best effort
  }
}

GLOBAL.HotUpdate = () => HotUpdate();
GLOBAL.ToSetVersion = ToSetVersion;
