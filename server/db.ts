// The stand-in's embedded store: record families (tables of rows by id) and a few keyed values,
// seeded with demo data and re-seeded by the test control's reset.

export type Row = Record<string, any> & { id: string | number };

export class Table<R extends Row = Row> {
  private rows = new Map<string, R>();
  /** Ids handed out for records not written yet. */
  private reserved = new Set<string>();
  private nextId: number;

  constructor(seed: R[] = [], firstId = 1000) {
    this.nextId = firstId;
    for (const r of seed) this.put(r);
  }

  private put(r: R): void {
    this.rows.set(String(r.id), r);
    this.reserved.delete(String(r.id));
    // a row stored under a number of its own must not be handed out again
    const n = Number(r.id);
    if (Number.isInteger(n) && n >= this.nextId) this.nextId = n + 1;
  }

  all(): R[] {
    return [...this.rows.values()];
  }
  get(id: string | number): R | undefined {
    return this.rows.get(String(id));
  }
  newId(): number {
    return this.nextId++;
  }
  /** Hands out an id for a record to be written later under it (a form that stores files first). */
  reserve(): number {
    const id = this.newId();
    this.reserved.add(String(id));
    return id;
  }
  /** The reserved id as it was handed out (a path carries it as text), or undefined when it is none. */
  reservation(id: string | number): number | undefined {
    return this.reserved.has(String(id)) ? Number(id) : undefined;
  }
  insert(row: Omit<R, 'id'> & { id?: R['id'] }): R {
    const r = { ...row, id: row.id ?? this.newId() } as R;
    this.put(r);
    return r;
  }
  update(id: string | number, fields: Partial<R>): R | undefined {
    const r = this.get(id);
    if (!r) return undefined;
    Object.assign(r, fields, { id: r.id });
    return r;
  }
  delete(id: string | number): boolean {
    return this.rows.delete(String(id));
  }
}

type Seeder = (db: Db) => void;
const seeders: Seeder[] = [];

/** Each feature registers the demo data it needs; a reset runs them all again. */
export function registerSeed(seed: Seeder): void {
  seeders.push(seed);
}

export class Db {
  private tables = new Map<string, Table>();
  /** Free-form values (configuration keys, counters, codes sent). */
  values = new Map<string, any>();

  constructor() {
    this.reset();
  }

  table<R extends Row = Row>(name: string): Table<R> {
    let t = this.tables.get(name);
    if (!t) {
      t = new Table();
      this.tables.set(name, t);
    }
    return t as unknown as Table<R>;
  }

  define<R extends Row>(name: string, rows: R[], firstId?: number): Table<R> {
    const t = new Table<R>(rows, firstId);
    this.tables.set(name, t as unknown as Table);
    return t;
  }

  reset(): void {
    this.tables.clear();
    this.values.clear();
    for (const s of seeders) s(this);
  }
}
