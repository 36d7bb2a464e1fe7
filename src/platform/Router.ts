// The hash router: parameterised routes (":name" one segment, "*rest" the remainder, "(...)"
// optional), matched in the order they were added; a query after "?" is handed over last.

export type RouteHandler = (...params: Array<string | null>) => void;

interface Route {
  pattern: string;
  re: RegExp;
  handler: RouteHandler;
}

export function routeToRegExp(pattern: string): RegExp {
  const source = pattern
    .replace(/[-{}[\]+?.,\\^$|#\s]/g, '\\$&')
    .replace(/\((.*?)\)/g, '(?:$1)?')
    .replace(/(\(\?)?:\w+/g, (m, optional) => (optional ? m : '([^/?]+)'))
    .replace(/\*\w+/g, '([^?]*?)');
  return new RegExp(`^${source}(?:\\?([\\s\\S]*))?$`);
}

/** The parameters of a fragment matched by a route's expression; the query (or null) comes last. */
export function extractParams(re: RegExp, fragment: string): Array<string | null> {
  const m = re.exec(fragment);
  if (!m) return [];
  return m.slice(1).map((p, i, all) => {
    if (i === all.length - 1) return p ?? null;
    if (p === undefined) return null;
    try {
      return decodeURIComponent(p);
    } catch {
      return p;
    }
  });
}

export class Router {
  private routes: Route[] = [];
  private listening = false;
  private skip: string | undefined;
  private readonly onHashChange = () => {
    const f = Router.fragment();
    if (this.skip !== undefined && f === this.skip) {
      this.skip = undefined;
      return;
    }
    this.skip = undefined;
    this.loadUrl(f);
  };

  route(pattern: string, handler: RouteHandler): this {
    this.routes.push({ pattern, re: routeToRegExp(pattern), handler });
    return this;
  }

  /** The pattern a fragment would run, or undefined. */
  match(fragment: string): { pattern: string; params: Array<string | null> } | undefined {
    for (const r of this.routes) if (r.re.test(fragment)) return { pattern: r.pattern, params: extractParams(r.re, fragment) };
    return undefined;
  }

  static fragment(): string {
    return window.location.hash.replace(/^#\/?/, '');
  }

  loadUrl(fragment = Router.fragment()): boolean {
    for (const r of this.routes) {
      if (r.re.test(fragment)) {
        r.handler(...extractParams(r.re, fragment));
        return true;
      }
    }
    return false;
  }

  start(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('hashchange', this.onHashChange);
    this.loadUrl();
  }

  stop(): void {
    window.removeEventListener('hashchange', this.onHashChange);
    this.listening = false;
  }

  navigate(fragment: string, trigger = true): void {
    if (Router.fragment() === fragment) {
      if (trigger) this.loadUrl(fragment);
      return;
    }
    if (!trigger) this.skip = fragment;
    window.location.hash = fragment;
  }
}
