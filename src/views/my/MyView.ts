/*
 * Shows the signed-in user's page and handles its three actions. Construction draws the page first
 * and then binds the clicks; version and date are filled in at once from constants, while the user
 * name arrives later from the server. Logout asks the server first and clears the stored login
 * only once it agrees.
 */
import { View, type EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import { navigation } from '../../platform/navigate';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { kivLocalStorage, storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { myTemplate } from './templates/myTemplate';
import { toUpdate } from './update';
import { AboutView } from './AboutView';
import './my.css';

/** The "my" tab: who is signed in, the version and page-tree date, the update check, logout. */
export class MyView extends View {
  constructor() {
    super({});
    this.render();
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'click #logout': () => this.logout(),
      'click #aboutOur': () => this.aboutOur(),
      'click #toUpdate': () => this.toUpdate(),
    };
  }

  override render(): this {
    this.setHtml(myTemplate());
    mount(this, 'searchDiv');
    this.el.style.height = '100%';
    this.$('#version')!.textContent = String(GLOBAL.getConstant('VERSION'));
    this.$('#hotUpdateData')!.textContent = String(GLOBAL.getConstant('HOT_UPDATE_DATE'));
    new Model({ token: storedToken() }).fetchEx(null, {
      url: 'api/login/getCurrentUser',
      success: (m) => {
        // Any other status leaves the name blank without a message; a missing displayName also
        // ends as empty text.
        if (m.get('status') === 'S') this.$('#username')!.textContent = String(m.get('output')?.displayName ?? '');
      },
    });
    return this;
  }

  aboutOur(): void {
    // the row's tap class has already slid the strip to the detail column
    new AboutView();
  }

  toUpdate(): void {
    toUpdate();
  }

  logout(): void {
    const device = GLOBAL.getConstant('CURRENT_DEVICE');
    // On android this sends 2, on weixin 1; for any other device type is undefined.
    const type = device === 'android' ? 2 : device === 'weixin' ? 1 : undefined;
    new Model({ token: storedToken(), type }).fetchEx(null, {
      url: 'api/logout',
      success: (m) => {
        if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
        // Reached only on status S, so after a refusal or a failed request the token stays and the
        // user remains on this page.
        kivLocalStorage.removeItem('token');
        kivLocalStorage.removeItem('openId');
        navigation.go(`${GLOBAL.getConstant('ACCESS_FILE_URL') ?? ''}login.html`);
      },
      error: () => toast('系统异常'),
    });
  }
}
