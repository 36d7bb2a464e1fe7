import type { Db } from '../db';
import { fillHazards } from './inspectionrisks';
import { fillInbox } from './noticeDemo';

/** The administrator's log-in, whose inbox is filled. */
const ADMIN = 1;

/** The long lists of the bench: the hazard list and the administrator's inbox hold `rows` rows each. */
export function seedLongLists(db: Db, rows: number): void {
  fillHazards(db, rows);
  fillInbox(db, ADMIN, rows);
}
