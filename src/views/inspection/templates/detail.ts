/*
 * Builds the markup of a read-only supervision record. Two tables, filled once when the module
 * loads, hold the ready-made rows of the basic and recheck blocks; detailTemplate picks from them
 * by the key lists its caller passes, while the rows of the handling and postpone blocks are
 * fixed. No record is passed in, so the markup carries labels and field names but no values.
 */
import { html, type SafeHtml } from '../../../platform/html';
import { recordHeader, recordScroll, recordSection, stripBox, valueRow, type HeaderControl } from '../../common/templates/record';

// The supervision detail and its home twin: four blocks, whose rows each twin orders its own way.

/** Rows of the basic block; those marked `illegal` in the markup show only once supervised. */
export type BasicRow = 'enterpriseName' | 'organizationName' | 'inspectionTime' | 'departmentName' | 'inspectorName' | 'illegalAction' | 'video' | 'illegalPhoto' | 'relatedText' | 'mark' | 'discoverTime';
export type RecheckRow = 'time' | 'staff' | 'person' | 'photos' | 'video' | 'mark';

/**
 * The Record type makes the compiler demand an entry for each key of BasicRow. The same entries
 * serve each detail that is built, so they must stay free of record data.
 */
const BASIC: Record<BasicRow, SafeHtml> = {
  enterpriseName: valueRow('督查企业名称', 'enterpriseName', { clamp: true }),
  organizationName: valueRow('地点', 'organizationName'),
  inspectionTime: valueRow('督查日期', 'inspectionTime'),
  departmentName: valueRow('督查科室', 'departmentName'),
  inspectorName: valueRow('督查人员', 'inspectorName'),
  illegalAction: valueRow('违法行为', 'illegalAction', { row: 'illegal' }),
  video: stripBox('video', 'illegal'),
  illegalPhoto: stripBox('illegalPhoto', 'illegal'),
  relatedText: valueRow('督查相关文书', 'relatedText', { row: 'illegal' }),
  mark: valueRow('描述', 'mark', { multi: true }),
  discoverTime: valueRow('整改期限', 'discoverTime'),
};

/**
 * The keys differ from the field names: 'staff' gives the repeatInspectorName row, 'person' the
 * repeatSafetyManagerName one.
 */
const RECHECK: Record<RecheckRow, SafeHtml> = {
  time: valueRow('复查时间', 'repeatInspectionTime'),
  staff: valueRow('复查人员', 'repeatInspectorName'),
  person: valueRow('复查企业人员', 'repeatSafetyManagerName'),
  photos: stripBox('repeatPhoto'),
  video: stripBox('repeatVideo'),
  mark: valueRow('复查描述', 'repeatMark', { multi: true }),
};

export interface DetailParts {
  scrollId: string;
  back: HeaderControl;
  add: HeaderControl | null;
  /**
   * Rendered in the order given: ['mark', 'video'] puts the description above the video strip, and
   * a key left out gives no row.
   */
  basic: readonly BasicRow[];
  recheck: readonly RecheckRow[];
}

/** The detail; the blocks below the basic one stay hidden until the record read calls for them. */
export const detailTemplate = (p: DetailParts) => html`<div class="rec-page sv-detail">
  ${recordHeader(p.back, '基本信息', p.add)}
  ${recordScroll(
    p.scrollId,
    html`${recordSection({ name: 'basic', title: '基本信息', body: html`${p.basic.map((r) => BASIC[r])}` })}
    <div data-part="handling" style="display:none">${recordSection({
      name: 'handling',
      title: '整改情况',
      body: html`${valueRow('整改时间', 'handlingTime')}${stripBox('handlingPhoto')}${valueRow('详情描述', 'illegalHandling', { multi: true })}`,
    })}</div>
    <div data-part="postpone" style="display:none">${recordSection({
      name: 'postpone',
      title: '延期情况',
      body: html`${valueRow('延期时间', 'postponeTime')}${valueRow('延期原因', 'postponeCause', { multi: true })}`,
    })}</div>
    <div data-part="recheck" style="display:none">${recordSection({ name: 'recheck', title: '复查情况', body: html`${p.recheck.map((r) => RECHECK[r])}` })}</div>`,
  )}
</div>`;
