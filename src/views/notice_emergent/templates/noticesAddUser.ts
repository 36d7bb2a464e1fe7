/*
 * Draws the recipient picker: a search box, the chips of those already chosen, and a scrolling
 * list split into groups and persons. The frame starts with chips and list empty; pickerList fills
 * the list from the server's entries, while pickerChip works from choices in the form's own shape.
 */
import { html } from '../../../platform/html';
import { icon } from '../pictures';
import type { RecipientChoice } from './noticesAdd';

/** One entry of the server's answer. */
export interface RecipientEntry {
  /**
   * May be a number, so row turns it into text for data-sid, the form RecipientChoice.sid has.
   */
  id: string | number;
  name: string;
  usertype: string;
}

export const addUserTemplate = (scrollId: string) => html`<div class="notice-picker">
  <div class="notice-picker-search"><input type="search" class="notice-picker-text" autocomplete="off"></div>
  <div class="notice-picker-head">已添加收件人</div>
  <div class="notice-picker-chips"></div>
  <div id="${scrollId}" class="notice-picker-scroll"><div class="notice-picker-list"></div></div>
</div>`;

/**
 * Starts with the unchosen tick even for someone already picked, so marking is a later step.
 */
const row = (e: RecipientEntry) =>
  html`<li class="notice-picker-row" data-sid="${String(e.id)}" data-type="${e.usertype}" role="button"><i class="notice-picker-tick">${icon('unchosen')}</i><i class="notice-picker-contact">${icon('avatar')}</i><span>${e.name}</span></li>`;

/** The groups, then the persons, each in the order answered; entries of another type are left out. */
export const pickerList = (entries: RecipientEntry[]) => html`<p class="notice-picker-section">群组</p>
  <ul>${entries.filter((e) => e.usertype === 'g').map(row)}</ul>
  <p class="notice-picker-section">通讯录</p>
  <ul>${entries.filter((e) => e.usertype === 'u').map(row)}</ul>`;

/**
 * Carries the sid but, unlike a list row, no data-type.
 */
export const pickerChip = (c: RecipientChoice) =>
  html`<span class="notice-picker-chip" data-sid="${c.sid}" role="button"><i class="notice-picker-tick on">${icon('chosen')}</i><i class="notice-picker-contact">${icon('avatar')}</i><span>${c.sname}</span></span>`;
