import { html } from '../../../platform/html';
import { recordHeader, recordScroll, valueRow } from '../../common/templates/record';
import type { KnowledgeKind } from '../knowledge';

/** A registry record: the back arrow, "基本信息", and one labelled value per field of its kind. */
export const detailTemplate = (kind: KnowledgeKind, scrollId: string) => html`<div class="rec-page kn-detail">
  ${recordHeader({ label: '返回', cls: 'rec-back search' }, '基本信息')}
  ${recordScroll(
    scrollId,
    html`<div class="rec-section">${kind.fields.map(([label, field, shown]) =>
      shown === 'inline'
        ? valueRow(label, field)
        : html`<div class="rec-row kn-block"><span class="rec-label">${label}</span><div class="kn-value" data-field="${field}"></div></div>`,
    )}</div>`,
  )}
</div>`;
