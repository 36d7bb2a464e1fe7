import { html, toElement } from '../../platform/html';

export interface ConfirmOptions {
  confirmText: string;
  trueCallBack: () => void;
  /** Selector of the screen's delete button(s), which must already be in the page. */
  delButnId: string;
}

/** The app page's own dialogs, which a new confirmation never removes. */
const PAGE_DIALOGS = new Set(['indexTanchuang', 'waitdiv', 'savingData', 'uploadingData']);

function hideAllDialogs(): void {
  document.querySelectorAll('.tanchuang').forEach((e) => e.classList.remove('vis'));
}

/** The delete confirmation bound to a screen's delete button. */
export class ConfirmLayerView {
  readonly el: HTMLElement;

  constructor(readonly options: ConfirmOptions) {
    this.el = toElement(html`<div id="deleteDiv" class="delete tanchuang hide">
      <div class="delete-backdrop"></div>
      <div class="delete-box">
        <p class="delete-text">${options.confirmText}</p>
        <div id="delButton" class="delButton">删除</div>
      </div>
      <div id="cancelDel" class="cancelDel">取消</div>
    </div>`);
    document.querySelectorAll('.tanchuang').forEach((e) => {
      if (!PAGE_DIALOGS.has(e.id)) e.remove();
    });
    document.body.appendChild(this.el);
    this.el.querySelector('.cancelDel')!.addEventListener('click', hideAllDialogs);
    this.el.querySelector('.delButton')!.addEventListener('click', () => {
      hideAllDialogs();
      options.trueCallBack();
    });
    document.querySelectorAll(options.delButnId).forEach((button) =>
      button.addEventListener('click', () => {
        if (!this.el.isConnected) document.body.appendChild(this.el);
        this.el.classList.add('vis');
      }),
    );
  }
}
