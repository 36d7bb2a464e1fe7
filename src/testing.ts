import { afterEach, beforeEach, vi } from 'vitest';
import { Model, type FetchOptions } from './platform/Model';

// Unit-test support for screens and shapes that talk to the server through models: every request a
// model makes is caught instead of sent, so a test can read what went out and play the answer.

/** One caught request: its path, the fields the model carried then, and the model and options to answer through. */
export interface Sent {
  url: string;
  body: Record<string, any>;
  model: Model;
  options: FetchOptions<Model>;
}

/**
 * Catches the requests of every test in this file into the returned list, emptied before each test;
 * `reply` may answer some at once (requests the code under test makes and waits on before it goes on).
 * The catch, and any other spy, is released after each test.
 */
export function catchRequests(reply?: (s: Sent) => void): Sent[] {
  const sent: Sent[] = [];
  beforeEach(() => {
    sent.length = 0;
    vi.spyOn(Model.prototype, 'fetchEx').mockImplementation(function (this: Model, _extra, options) {
      const s: Sent = { url: options.url, body: { ...this.attributes }, model: this, options: options as FetchOptions<Model> };
      sent.push(s);
      reply?.(s);
    });
  });
  afterEach(() => vi.restoreAllMocks());
  return sent;
}

/** Answers a caught request as the server does on success, with these fields. */
export const answerWith = (s: Sent, fields: Record<string, unknown>) => s.options.success?.(s.model.set(fields));

/** The text of the toast on screen (at most one is), or null. */
export const toastText = () => document.querySelector('.finsh-ts-text')?.textContent ?? null;
