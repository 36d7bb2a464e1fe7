import { Model } from '../../platform/Model';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';

// The follow control of a list row: a record followed or no longer followed.

export interface FollowSetup<Row> {
  /** Selector of the control inside a row. */
  selector: string;
  /** The favourite kind (0 supervision record, 1 hazard record, 2 self-check sheet). */
  billtype: number | string;
  /** Whether the row's record is followed now. */
  followed: (row: Row) => boolean;
  /** The record id sent as `billid` (the row's `id` unless given). */
  billid?: (row: Row) => unknown;
  /** After a change answered "S" (the lists search again). */
  done?: () => void;
}

/**
 * Follows a record or stops following it: {token, billid, billtype} to `api/userFavorite/add` or
 * `api/userFavorite/cancle`; "S" shows the success toast and runs `done`, a refusal its text, a
 * failed request "系统异常". Nothing changes on screen before the answer.
 */
export function toggleFollow(f: { billid: unknown; billtype: number | string; followed: boolean; done?: () => void }): void {
  const [url, text] = f.followed ? ['api/userFavorite/cancle', '取消关注成功'] : ['api/userFavorite/add', '添加关注成功'];
  new Model({ token: storedToken(), billid: f.billid, billtype: f.billtype }).fetchEx(null, {
    url,
    success: (m) => {
      if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
      toast(text, 'suc');
      f.done?.();
    },
    error: () => toast('系统异常'),
  });
}
