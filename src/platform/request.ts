// The one JSON request function. Every request of the app page passes the two app-wide hooks
// (before-send may rewrite the address and body, or refuse the request; completion sees every
// answer). A synchronous request is a synchronous XHR and lives only here.

export interface Transport {
  readonly responseText: string;
  /** The address the web view reports for the answer. */
  readonly responseURL: string;
  readonly status: number;
}

export type Failure = { transport: Transport; status: 'error' | 'parsererror' | 'timeout'; error?: unknown };

export interface RequestSettings {
  url: string;
  type?: 'POST' | 'GET';
  /** The body text (JSON). */
  data?: string;
  contentType?: string | false;
  dataType?: 'json' | 'text';
  async?: boolean;
  success?: (answer: any, transport: Transport) => void;
  error?: (failure: Failure) => void;
  /**
   * The before-send hook did not send the request: no network (nothing else follows), or an
   * answer from the store (success follows).
   */
  refused?: () => void;
}

export interface RequestHooks {
  /** Answering false refuses the request: it is not sent and its failure handler is not called. */
  beforeSend?: (settings: RequestSettings) => boolean | void;
  /** Runs once the request has been answered or has failed ("abort" when refused). */
  complete?: (transport: Transport, status: 'success' | 'error' | 'parsererror' | 'timeout' | 'abort', settings: RequestSettings) => void;
}

const hooks: RequestHooks = {};

export function setRequestHooks(h: RequestHooks): void {
  Object.assign(hooks, h);
}

/** For tests: forget the installed hooks. */
export function clearRequestHooks(): void {
  delete hooks.beforeSend;
  delete hooks.complete;
}

const REFUSED: Transport = { responseText: '', responseURL: '', status: 0 };

export function request(settings: RequestSettings, useHooks = true): void {
  // a request keeps the hooks in force when it was made: one installed later does not see it
  const complete = useHooks ? hooks.complete : undefined;
  if (useHooks && hooks.beforeSend && hooks.beforeSend(settings) === false) {
    complete?.(REFUSED, 'abort', settings);
    settings.refused?.();
    return;
  }
  const xhr = new XMLHttpRequest();
  const async = settings.async !== false;
  xhr.open(settings.type ?? 'POST', settings.url, async);
  if (settings.contentType !== false) xhr.setRequestHeader('Content-Type', settings.contentType ?? 'application/json');
  const finish = () => {
    const transport: Transport = { responseText: xhr.responseText, responseURL: xhr.responseURL || settings.url, status: xhr.status };
    let outcome: 'success' | 'error' | 'parsererror' = 'success';
    let answer: unknown;
    if (xhr.status < 200 || xhr.status >= 300) outcome = 'error';
    else if (settings.dataType === 'text') answer = xhr.responseText;
    else {
      try {
        answer = JSON.parse(xhr.responseText);
      } catch (e) {
        outcome = 'parsererror';
        answer = e;
      }
    }
    // the completion hook sees the answer first (files it, ends reuse after a write), so a caller
    // that reloads from its success handler is never served an answer the write made stale
    complete?.(transport, outcome, settings);
    if (outcome === 'success') settings.success?.(answer, transport);
    else settings.error?.({ transport, status: outcome, error: answer });
  };
  if (async) {
    xhr.onloadend = finish;
  }
  try {
    xhr.send(settings.data ?? null);
  } catch {
    // A synchronous request whose connection fails throws here; it is reported like any failure.
  }
  if (!async) finish();
}

/** A JSON POST without the app page's hooks, for the pages outside the app frame. */
export function postPlain<T = any>(url: string, body: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    request(
      { url, data: JSON.stringify(body ?? {}), contentType: 'application/json', success: resolve, error: reject },
      false,
    );
  });
}

/** The answer to a form post: the HTTP status (0 when no answer came) and the body text. */
export interface FormAnswer {
  status: number;
  text: string;
}

/**
 * A multipart POST of a form with the caller's headers, outside the app-wide hooks (the browser
 * writes the multipart type and boundary itself). Never fails: a transport failure is status 0.
 */
export function postForm(url: string, form: FormData, headers: Record<string, string> = {}): Promise<FormAnswer> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url, true);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.onloadend = () => resolve({ status: xhr.status, text: xhr.responseText });
    try {
      xhr.send(form);
    } catch {
      resolve({ status: 0, text: '' });
    }
  });
}
