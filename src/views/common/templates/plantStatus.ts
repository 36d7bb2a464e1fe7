import '../plantStatus.css';
import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { recordRow, valueRow } from './record';
import { PLANT_FIELDS, type PlantField, type PlantLabels } from '../plantStatus';

/** The answer rows of the plant block, in their order, each a picker trigger whose id is its field. */
export function plantRows(labels: PlantLabels, fields: readonly PlantField[] = PLANT_FIELDS): SafeHtml {
  return html`${fields.map((f) => recordRow(labels[f], html`<span id="${f}" class="rec-pick plant-pick" ${panelTrigger(f)}>请选择</span>`, `plant-row plant-row-${f}`))}`;
}

/** The answers as read back, one row each (`data-plant` names the field the text is drawn from). */
export function plantValueRows(labels: PlantLabels, fields: readonly PlantField[] = PLANT_FIELDS): SafeHtml {
  return html`${fields.map((f) => valueRow(labels[f], `plant_${f}`))}`;
}
