import type { StatusColour } from './templates/patrolList';

// The records of the patrol screens as the server answers them, and the rules their screens share.

/** One point of a route, in map coordinates; a task's copy carries `positionId` once passed. */
export interface RoutePoint {
  id: string | number;
  name?: string;
  longitude: number | string;
  latitude: number | string;
  positionId?: unknown;
}

export interface CheckTimer {
  checkType?: number | string | null;
  timePointMark?: string | null;
  timePoint?: string | null;
  number?: number | string | null;
  unit?: string | null;
  hour?: string | null;
  day?: string | null;
  month?: string | null;
  week?: string | null;
}

/** A patrol route (`train_template`). */
export interface RouteRecord {
  id: string | number;
  nameSuffix?: string;
  name?: string;
  mark?: string;
  startTime?: string;
  endTime?: string;
  status?: number | string;
  statusName?: string;
  createdByName?: string;
  creationTime?: string;
  lastUpdateTime?: string;
  positionList?: RoutePoint[] | null;
  timer?: CheckTimer | null;
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The colour of a status text: the two codes told apart, the rest red (or the colour given). */
export function statusColour(status: unknown, grey: number, blue: number, rest: StatusColour = 'red'): StatusColour {
  const s = Number(status);
  return s === grey ? 'grey' : s === blue ? 'blue' : rest;
}

/** A request path with a record id in it. */
export const withId = (base: string, id: unknown) => `${base}${encodeURIComponent(text(id))}`;
