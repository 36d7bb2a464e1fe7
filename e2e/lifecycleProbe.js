// Put into every page of the browser tests before any of its scripts (harness.ts). It watches what
// outlives a screen: the views and maps the app reports (src/platform/probe.ts), the page's timers,
// and the listeners on the window, the document and the body. `__lifecycleLeft()` tells what stands
// now; the harness compares it with the state after start-up.
(() => {
  const w = window;
  // tells one document of the page from the next
  w.__lifecycleDocument = Math.random();

  // ---- views and maps, as the app reports them ----
  const made = new Map();
  const owners = new Map();
  w.__lifecycleProbe = {
    made(kind, thing, root) {
      made.set(thing, { kind, root });
    },
    owned(thing, owner) {
      owners.set(thing, owner);
    },
    released(thing) {
      made.delete(thing);
      owners.delete(thing);
    },
  };

  /** Whether the thing, or a view owning it, still stands in the page. */
  function standing(thing) {
    for (let t = thing, hops = 0; t && hops < 100; t = owners.get(t), hops++) {
      const entry = made.get(t);
      if (!entry) return false;
      const root = entry.root();
      if (root && root.isConnected) return true;
    }
    return false;
  }

  function describe(thing, entry) {
    const root = entry.root();
    const tag = root ? root.outerHTML.slice(0, 100) : 'no element';
    return `${(thing.constructor && thing.constructor.name) || entry.kind}: ${tag}`;
  }

  // Only what the page's own scripts start counts: the tests' evaluations and the test driver's own
  // listeners run as scripts without an address of the page.
  const byPage = (stack) => typeof stack === 'string' && stack.includes(location.origin);

  // ---- timers ----
  // A test may install a controllable clock, which reads the timer functions in place and puts its
  // own there: each implementation gets a tracking wrapper of its own, so the clock's own timers run
  // on the page's and the app's run on the clock's, both watched.
  const live = new Map();
  function wrapTimer(setName, clearName, kind) {
    let impl = 0;
    const wrap = (set, n) =>
      function (fn, ms, ...args) {
        const key = {};
        const run =
          kind === 'timeout' && typeof fn === 'function'
            ? function (...a) {
                live.delete(`${n}:${key.id}`);
                return fn.apply(this, a);
              }
            : fn;
        key.id = set.call(w, run, ms, ...args);
        const stack = new Error().stack;
        if (byPage(stack)) live.set(`${n}:${key.id}`, { kind, ms: Number(ms) || 0, stack });
        return key.id;
      };
    const wrapClear = (clear, n) =>
      function (id) {
        live.delete(`${n}:${id}`);
        return clear.call(w, id);
      };
    let setter = wrap(w[setName], `${kind}0`);
    let clearer = wrapClear(w[clearName], `${kind}0`);
    Object.defineProperty(w, setName, {
      configurable: true,
      get: () => setter,
      set: (v) => {
        impl++;
        setter = wrap(v, `${kind}${impl}`);
      },
    });
    Object.defineProperty(w, clearName, {
      configurable: true,
      get: () => clearer,
      set: (v) => {
        clearer = wrapClear(v, `${kind}${impl}`);
      },
    });
  }
  wrapTimer('setTimeout', 'clearTimeout', 'timeout');
  wrapTimer('setInterval', 'clearInterval', 'interval');

  // ---- listeners on the window, the document and the body ----
  const listeners = [];
  const watched = (target) => target === w || target === document || target === document.body;
  const captureOf = (options) => (typeof options === 'boolean' ? options : !!(options && options.capture));
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    add.call(this, type, listener, options);
    if (!listener || !watched(this) || (options && typeof options === 'object' && (options.once || options.signal))) return;
    if (!byPage(new Error().stack)) return;
    const capture = captureOf(options);
    if (listeners.some((l) => l.target === this && l.type === type && l.listener === listener && l.capture === capture)) return;
    listeners.push({ target: this, type, listener, capture });
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    remove.call(this, type, listener, options);
    const capture = captureOf(options);
    const at = listeners.findIndex((l) => l.target === this && l.type === type && l.listener === listener && l.capture === capture);
    if (at >= 0) listeners.splice(at, 1);
  };

  const targetName = (t) => (t === w ? 'window' : t === document ? 'document' : 'body');

  w.__lifecycleLeft = () => {
    const views = [];
    const maps = [];
    for (const [thing, entry] of made) {
      if (standing(thing)) continue;
      (entry.kind === 'map' ? maps : views).push(describe(thing, entry));
    }
    const timers = {};
    for (const t of live.values()) {
      // the short timers of the app (toasts, the overlay's cut-off, the exit window) end by themselves
      if (t.kind === 'timeout' && t.ms <= 5000) continue;
      const key = t.kind === 'interval' ? 'interval' : 'long timeout';
      timers[key] = (timers[key] || 0) + 1;
    }
    const listening = {};
    for (const l of listeners) {
      const key = `${targetName(l.target)} ${l.type}${l.capture ? ' (capture)' : ''}`;
      listening[key] = (listening[key] || 0) + 1;
    }
    const panels = Array.from(document.querySelectorAll('[data-panel]'), (p) => p.getAttribute('data-panel') || '');
    return { document: w.__lifecycleDocument, views, maps, timers, listeners: listening, panels };
  };

  /** Where the timers still running were started: for the message of a failed check. */
  w.__lifecycleTimerStacks = () => Array.from(live.values(), (t) => `${t.kind} ${t.ms} ms${t.stack ? `\n${t.stack.split('\n').slice(2, 5).join('\n')}` : ''}`);
})();
