import { request, type Failure } from './request';

export interface FetchOptions<M> {
  /** A path beginning with "api/", or a full address. */
  url: string;
  async?: boolean;
  success?: (model: M) => void;
  error?: (model: M, failure: Failure) => void;
  /** Not sent by the before-send hook (see RequestSettings.refused). */
  refused?: (model: M) => void;
}

/**
 * A key/value record that posts all its fields as one JSON object. The answer's fields are merged
 * into the model, so callers read `status`, `output` and `errorMessage` from it.
 */
export class Model<A extends Record<string, any> = Record<string, any>> {
  attributes: Record<string, any>;

  constructor(attributes?: Partial<A>) {
    this.attributes = { ...(attributes ?? {}) };
  }

  get<K extends string>(key: K): any {
    return this.attributes[key];
  }

  set(key: string | Record<string, unknown>, value?: unknown): this {
    if (typeof key === 'string') this.attributes[key] = value;
    else if (key) Object.assign(this.attributes, key);
    return this;
  }

  unset(key: string): this {
    delete this.attributes[key];
    return this;
  }

  toJSON(): Record<string, any> {
    return { ...this.attributes };
  }

  fetchEx(extra: Record<string, unknown> | null | undefined, options: FetchOptions<this>): void {
    if (extra) this.set(extra);
    request({
      url: options.url,
      type: 'POST',
      data: JSON.stringify(this.attributes),
      contentType: 'application/json',
      dataType: 'json',
      async: options.async,
      success: (answer) => {
        if (answer && typeof answer === 'object') this.set(answer as Record<string, unknown>);
        options.success?.(this);
      },
      error: (failure) => options.error?.(this, failure),
      refused: () => options.refused?.(this),
    });
  }

  /** The framework's plain save: the same road as fetchEx. */
  save(fields: Record<string, unknown> | null | undefined, options: FetchOptions<this>): void {
    this.fetchEx(fields, options);
  }
}
