/*
 * Lists the commitment announcements and opens one of them, or a blank one, on a screen of its
 * own. The rights are looked up once in the constructor, and the same permit object serves the
 * list, its rows and the screens opened. Those screens get a callback that runs the list's query
 * again.
 */
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { ChipListScreen } from '../common/ChipListScreen';
import type { RecordData } from '../common/recordParts';
import { PROMISE_RIGHTS, promisePaths, type PromisePermit } from './promise';
import { promiseRow } from './templates/list';
import { PromiseAdd } from './PromiseAdd';

/** The commitment announcements: searched by enterprise name, narrowed by day and enterprise, paged. */
export class PromiseMain extends ChipListScreen {
  readonly permit: PromisePermit;

  constructor() {
    super({});
    const granted = isPermittedMuti(Object.values(PROMISE_RIGHTS));
    this.permit = { view: granted[PROMISE_RIGHTS.view] === true, add: granted[PROMISE_RIGHTS.add] === true, edit: granted[PROMISE_RIGHTS.edit] === true, delete: granted[PROMISE_RIGHTS.delete] === true };
    // Comes after `permit` is set, because both the setup and the row template read it.
    this.open({ prefix: 'pr', scrollerId: 'PromiseMain', url: promisePaths.list, permit: this.permit, row: (r) => promiseRow(r, this.permit.view) });
  }

  protected openForm(): void {
    new PromiseAdd({ flag: 'add', permit: this.permit, addcallBack: () => this.query() });
  }

  protected openDetail(r: RecordData): void {
    new PromiseAdd({ flag: 'view', eid: String(r.id), permit: this.permit, addcallBack: () => this.query() });
  }
}
