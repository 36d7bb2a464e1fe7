// The one loader that builds screens from their chunks: the routes, the home, and whatever opens a
// screen of another feature go through openScreen(). It stands below every screen and knows none of
// them: the app's entry hands it the table of loaders (src/views/screens.ts) at start, so that no
// screen imports the table that imports the screens.

/**
 * The names of the screens, one member each. The screens table fills it in (by declaration
 * merging), so that a name is checked where a screen is opened without the opener importing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenNames {}

export type ScreenName = keyof ScreenNames & string;

/** A screen class: it renders itself in its constructor, into the place its opener names. */
export type ScreenClass = new (options?: any) => unknown;

/** A screen module, loaded the first time its screen is opened. */
export type ScreenLoader = () => Promise<object>;

export type ScreenTable = Partial<Record<ScreenName, ScreenLoader>>;

export interface OpenOptions {
  /** Runs with the screen once it is built. */
  then?: (screen: unknown) => void;
  /**
   * The view a content is built for when it does not stand in a column of the strip (a panel's
   * content): it is built only while that view stands, whatever the user did meanwhile.
   */
  host?: { readonly isRemoved: boolean };
}

/**
 * The loader. A chunk that arrives after the user moved on (another screen was opened, a route ran,
 * the strip moved) builds nothing; a screen whose chunk is in is built at once.
 */
export class ScreenRegistry {
  private readonly loaded = new Map<ScreenName, ScreenClass>();
  private moves = 0;

  constructor(private table: ScreenTable = {}) {}

  /** Takes the table of loaders; the entry does so once, before the first screen is opened. */
  install(table: ScreenTable): void {
    this.table = table;
  }

  /** Whether the screen's feature is in, so that a tap may move the strip towards it. */
  has(name: ScreenName): boolean {
    return this.table[name] !== undefined;
  }

  /** The user went elsewhere: screens still loading are not built when they arrive. */
  movedOn(): void {
    this.moves++;
  }

  /** Builds the screen with the options (none when `undefined`), once its module is in. */
  open(name: ScreenName, options?: unknown, how: OpenOptions = {}): void {
    const stamp = how.host ? undefined : ++this.moves;
    const build = (Screen: ScreenClass) => {
      const screen = options === undefined ? new Screen() : new Screen(options);
      how.then?.(screen);
    };
    const known = this.loaded.get(name);
    if (known) return build(known);
    const load = this.table[name];
    if (!load) return;
    load().then(
      (module) => {
        const Screen = (module as Record<string, unknown>)[name];
        if (typeof Screen !== 'function') return console.error(`screen module without ${name}`);
        this.loaded.set(name, Screen as ScreenClass);
        const wanted = how.host ? !how.host.isRemoved : stamp === this.moves;
        if (wanted) build(Screen as ScreenClass);
      },
      (err: unknown) => console.error(`screen ${name} did not load`, err),
    );
  }
}

/** The app's registry: the router, the home and every screen open screens through it. */
export const screens = new ScreenRegistry();

export const openScreen = (name: ScreenName, options?: unknown, how?: OpenOptions): void => screens.open(name, options, how);
export const hasScreen = (name: ScreenName): boolean => screens.has(name);
