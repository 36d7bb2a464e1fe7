import { Model } from '../../../platform/Model';
import { storedToken } from '../../../libs/common/kivStorage';
import { toast } from '../../../libs/common/PromptLayerView';
import { PATHS, SELF_HANDLED } from './hazard';

/**
 * The reply a hazard screen reserves before the reply's photos are taken (always as 247; the save
 * names the action). Reserved once: asks while the reservation runs share it; a refusal (its text)
 * or a failed request ("系统异常") leaves no reply, and the next ask reserves again. Nothing is told
 * once the screen has left.
 */
export class ReplyReservation {
  id: string | undefined;
  private running: Promise<string | undefined> | undefined;

  constructor(
    private readonly hazardId: string,
    private readonly remark: () => string,
    private readonly screen: { readonly isRemoved: boolean },
  ) {}

  get pending(): boolean {
    return this.running !== undefined;
  }

  /** The reply id, reserving it first when there is none. */
  ensure(): Promise<string | undefined> {
    if (this.id !== undefined) return Promise.resolve(this.id);
    if (this.running) return this.running;
    let settled = false;
    const running = new Promise<string | undefined>((resolve) => {
      const done = (id: string | undefined, failure?: string) => {
        settled = true;
        this.running = undefined;
        if (id !== undefined) this.id = id;
        if (failure !== undefined && !this.screen.isRemoved) toast(failure);
        resolve(id);
      };
      new Model({ token: storedToken(), taskBillPart: this.hazardId, remark: this.remark(), action: SELF_HANDLED }).fetchEx(null, {
        url: PATHS.addReply,
        success: (m) => {
          const id = m.get('output');
          if (m.get('status') === 'S' && id !== undefined && id !== null && String(id) !== '') done(String(id));
          else done(undefined, m.get('status') === 'S' ? '系统异常' : String(m.get('errorMessage') ?? ''));
        },
        error: () => done(undefined, '系统异常'),
        // not sent (no network, told by the hooks): the next ask tries again
        refused: () => done(undefined),
      });
    });
    // a request the hooks refused at once has settled already and is not waited for again
    if (!settled) this.running = running;
    return running;
  }
}
