import { toElement } from '../../platform/html';
import type { AsideOptions, AsideView } from '../aside/AsideView';
import { fieldText, pickedId, type RecordData } from '../common/recordParts';
import { HAZARD_TYPES, type PartRow } from './bill';
import { partBlock, type PartBlockFlags } from './templates/bill';

export interface PartHost {
  picker(options: AsideOptions): AsideView;
  initScroll(): void;
}

/**
 * The part blocks of a form or an edit: each block's type picker is its own, under a key no other
 * block of the screen had; a stored part removed is remembered once for `deleteId`.
 */
export class PartRows {
  private next = 0;
  private readonly pickers = new Map<string, AsideView>();
  private readonly removed: string[] = [];

  constructor(
    private readonly host: PartHost,
    private readonly area: HTMLElement,
    private readonly flags: PartBlockFlags,
  ) {}

  /** Appends a block, empty or holding a stored part. */
  add(part?: RecordData): void {
    const key = this.next++;
    const block = toElement(partBlock(key, this.flags, part));
    this.area.appendChild(block);
    if (part) block.querySelector<HTMLTextAreaElement>('.sb-part-text')!.value = String(part.description ?? '');
    this.pickers.set(String(key), this.host.picker({ liName: 'listMember', asliderId: `parttype_${key}`, listId: HAZARD_TYPES, defaultVal: '请选择' }));
    this.host.initScroll();
  }

  /** Takes a block away, with its picker; a stored part's id goes into `deleteId` once. */
  delete(block: HTMLElement): void {
    if (!this.area.contains(block)) return;
    const key = block.getAttribute('data-key') ?? '';
    this.pickers.get(key)?.remove();
    this.pickers.delete(key);
    const id = block.getAttribute('data-part-id') ?? '';
    if (id !== '' && !this.removed.includes(id)) this.removed.push(id);
    block.remove();
    this.host.initScroll();
  }

  /** Folds or unfolds a block's body. */
  static fold(block: HTMLElement): void {
    const body = block.querySelector<HTMLElement>('.sb-part-body');
    if (body) body.style.display = body.style.display === 'none' ? '' : 'none';
  }

  /** The rows in screen order, as the part selection rule reads them. */
  rows(): PartRow[] {
    return Array.from(this.area.querySelectorAll<HTMLElement>(':scope > .sb-part')).map((b) => ({
      id: b.getAttribute('data-part-id') ?? '',
      type: pickedId(b.querySelector('.sb-part-type')) ?? '',
      description: fieldText(b.querySelector('.sb-part-text')),
    }));
  }

  /** The ids of the stored parts removed, each once. */
  deleteId(): string[] {
    return [...this.removed];
  }
}
