/*
 * Lays out a hazard record as two sections in one scroller: what the patrol found, then how it was
 * put right. The rows are built with a label and a field name but no value, so the record's data
 * has to be filled in after the markup is made.
 */
import { html } from '../../../platform/html';
import { recordHeader, recordScroll, recordSection, stripBox, valueRow } from '../../common/templates/record';

/**
 * Shared by the value rows and the strip box of the second section; the first section's rows go
 * without it, which tells the two groups apart.
 */
const ROWS = 'handlingRows';

/** The read-only hazard record of the home's records list. */
export const homeInspectionrisksDetail = (scrollId: string) => html`<div class="rec-page">
  ${recordHeader({ cls: 'rec-back index', label: '返回' }, '基本信息')}
  ${recordScroll(
    scrollId,
    html`${recordSection({
      name: 'base',
      title: '基本信息',
      body: html`${valueRow('企业名称', 'enterpriseName', { clamp: true })}
        ${valueRow('巡查时间', 'patrolTime')}
        ${valueRow('巡查人', 'patrolManName')}
        ${valueRow('巡查人联系方式', 'patrolManContact')}
        ${valueRow('问题描述', 'patrolProblem', { multi: true })}
        ${stripBox('problem')}
        ${stripBox('patrolMan')}`,
    })}
    ${recordSection({
      name: 'handling',
      title: '整改情况',
      body: html`${valueRow('整改时间', 'handlingTime', { row: ROWS })}
        ${valueRow('验收人', 'accepterName', { row: ROWS })}
        ${valueRow('验收人联系方式', 'accepterContact', { row: ROWS })}
        ${stripBox('handling', ROWS)}
        ${valueRow('详情描述', 'problemHandling', { multi: true, row: ROWS })}`,
    })}`,
  )}
</div>`;
