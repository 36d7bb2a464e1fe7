import { View, type EventMap } from '../../platform/View';
import { Model } from '../../platform/Model';
import { toElement } from '../../platform/html';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { checkInputLength } from '../../libs/common/kivPermissions';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { creditPaths, isScore } from './integrity';
import { scoreDialogTemplate } from './templates/integrity';
import './integrity.css';

export interface ScoreDialogOptions {
  /** The entry's id. */
  kid: string;
  /** The score shown in the row. */
  score: string;
  /** After a change answered "S" (the list reloads its first page). */
  changeScorecallBack?: () => void;
}

/** The back button presses the dialog's "取消" while it is open. */
const DIALOG_CODE = 1;

/**
 * The score dialog over the whole page: the score, checked when it is left, and an optional reason;
 * "确定" sends a changed score once, "取消" and the back button close it. The backdrop does nothing.
 */
export class IntegrityTanchuangView extends View<ScoreDialogOptions> {
  private saving = false;

  constructor(options: ScoreDialogOptions) {
    super(options, toElement(scoreDialogTemplate(options.score)));
    for (const old of document.querySelectorAll('.int-dialog')) old.remove();
    this.render();
  }

  override render(): this {
    document.body.appendChild(this.el);
    GLOBAL.setConstant('CURRENT_PAGE_HAVE_DIALOG', DIALOG_CODE);
    this.own(() => {
      this.el.remove();
      GLOBAL.setConstant('CURRENT_PAGE_HAVE_DIALOG', 0);
    });
    this.delegateEvents();
    return this;
  }

  override events(): EventMap {
    return {
      'change .int-score-input': () => this.changeScore(),
      'keyup .int-reason': (_e, el) => checkInputLength(el as HTMLTextAreaElement, 200),
      'click .qd-btn': () => this.save(),
      'click .qx-btn': () => this.cancel(),
    };
  }

  private get field(): HTMLInputElement {
    return this.$<HTMLInputElement>('.int-score-input')!;
  }

  /** A score not of the allowed form is told and replaced by the score the dialog opened with; false then. */
  changeScore(): boolean {
    if (isScore(this.field.value)) return true;
    toast('分值不是合法数字');
    this.field.value = this.options.score;
    return false;
  }

  /** "确定": a changed score is sent once; an unchanged one is told and nothing is sent. */
  save(): void {
    if (this.saving) return;
    if (!this.changeScore()) return;
    const score = this.field.value;
    if (score === this.options.score) return toast('当前积分没有更改,请点击取消！');
    this.saving = true;
    const reason = this.$<HTMLTextAreaElement>('.int-reason')!.value;
    new Model({ token: storedToken(), changeReason: reason, creditScore: score, oldScore: this.options.score }).fetchEx(null, {
      url: creditPaths.changeScore(this.options.kid),
      success: (m) => {
        this.saving = false;
        if (this.isRemoved) return;
        if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
        toast('变更诚信分成功', 'suc');
        this.options.changeScorecallBack?.();
        this.remove();
      },
      error: () => {
        this.saving = false;
        if (!this.isRemoved) toast('系统异常');
      },
      refused: () => (this.saving = false),
    });
  }

  cancel(): void {
    this.remove();
  }
}
