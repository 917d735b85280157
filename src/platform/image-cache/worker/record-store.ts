import SQLiteAsyncFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import type { CacheRecord } from '../cache-record.ts';

// The records of the cached pictures, in SQLite (WebAssembly) over an IndexedDB-backed file
// system, which a service worker can use. One connection, one statement at a time: the
// asynchronous build cannot run two calls on a connection interleaved.

/** The IndexedDB database that holds the SQLite file's pages. */
export const RECORDS_IDB_NAME = 'plume-image-cache';
const DB_FILE = 'image-records.db';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS cache_object (
    key TEXT PRIMARY KEY,
    address TEXT NOT NULL,
    valid_till INTEGER NOT NULL,
    last_touched INTEGER NOT NULL,
    length INTEGER NOT NULL,
    type TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (last_touched);
`;

type Row = (SQLiteCompatibleType | null)[];
type SqliteApi = ReturnType<typeof SQLite.Factory>;

interface VfsLike {
  close(): void | Promise<void>;
}

const VfsClass = IDBBatchAtomicVFS as unknown as {
  create(name: string, module: unknown, options?: object): Promise<VfsLike & SQLiteVFS>;
};

/** True for the errors that mean the file is not a usable database. */
export function isCorruption(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === SQLite.SQLITE_CORRUPT || code === SQLite.SQLITE_NOTADB;
}

function deleteIdb(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('deleteDatabase failed'));
    // another connection still open: the deletion completes once it closes
    req.onblocked = () => resolve();
  });
}

export class RecordStore {
  private queue: Promise<unknown> = Promise.resolve();
  /** The rows as this worker knows them, so that a kept picture is found without a query. */
  private readonly known = new Map<string, CacheRecord>();

  private constructor(
    private readonly sqlite3: SqliteApi,
    private readonly db: number,
    private readonly vfs: VfsLike,
  ) {}

  /**
   * Opens the records, checking the file first; a file that is not a sound database is
   * dropped and made anew, empty (the caller then drops the bytes that had no record).
   * `recreated` says whether that happened.
   */
  static async open(wasmUrl: string): Promise<{ store: RecordStore; recreated: boolean }> {
    const module: unknown = await SQLiteAsyncFactory({ locateFile: () => wasmUrl });
    const sqlite3 = SQLite.Factory(module);
    const attempt = async (): Promise<RecordStore> => {
      const vfs = await VfsClass.create(RECORDS_IDB_NAME, module);
      sqlite3.vfs_register(vfs, true);
      const db = await sqlite3.open_v2(DB_FILE);
      const store = new RecordStore(sqlite3, db, vfs);
      try {
        const check = await store.rows('PRAGMA quick_check');
        if (check[0]?.[0] !== 'ok') {
          throw Object.assign(new Error('quick_check: ' + String(check[0]?.[0])), {
            code: SQLite.SQLITE_CORRUPT,
          });
        }
        await store.run(SCHEMA);
        for (const r of await store.list()) store.known.set(r.key, r);
        return store;
      } catch (e) {
        await store.close();
        throw e;
      }
    };
    try {
      return { store: await attempt(), recreated: false };
    } catch (e) {
      if (!isCorruption(e)) throw e;
      await deleteIdb(RECORDS_IDB_NAME);
      return { store: await attempt(), recreated: true };
    }
  }

  /** Drops the records' file (the store must be closed). */
  static destroy(): Promise<void> {
    return deleteIdb(RECORDS_IDB_NAME);
  }

  async close(): Promise<void> {
    await this.serial(async () => {
      await this.sqlite3.close(this.db);
      await this.vfs.close();
    });
  }

  get(key: string): CacheRecord | undefined {
    return this.known.get(key);
  }

  /** What the eviction rule needs of every record, without a query. */
  touchTimes(): { key: string; lastTouched: number }[] {
    return [...this.known.values()].map(({ key, lastTouched }) => ({ key, lastTouched }));
  }

  /** Every record as the database holds it, least recently touched first. */
  list(): Promise<CacheRecord[]> {
    return this.rows(
      'SELECT address, key, valid_till, last_touched, length, type FROM cache_object ORDER BY last_touched, key',
    ).then((rows) => rows.map(toRecord));
  }

  put(r: CacheRecord): Promise<void> {
    this.known.set(r.key, r);
    return this.run(
      `INSERT INTO cache_object (key, address, valid_till, last_touched, length, type)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET address = excluded.address, valid_till = excluded.valid_till,
         last_touched = excluded.last_touched, length = excluded.length, type = excluded.type`,
      [r.key, r.address, r.validTill, r.lastTouched, r.length, r.type],
    );
  }

  touch(key: string, at: number): Promise<void> {
    const r = this.known.get(key);
    if (r) this.known.set(key, { ...r, lastTouched: at });
    return this.run('UPDATE cache_object SET last_touched = ? WHERE key = ?', [at, key]);
  }

  remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    for (const k of keys) this.known.delete(k);
    return this.run(`DELETE FROM cache_object WHERE key IN (${keys.map(() => '?').join(', ')})`, [...keys]);
  }

  private run(sql: string, bindings?: SQLiteCompatibleType[]): Promise<void> {
    return this.rows(sql, bindings).then(() => undefined);
  }

  private rows(sql: string, bindings?: SQLiteCompatibleType[]): Promise<Row[]> {
    return this.serial(async () => {
      const out: Row[] = [];
      for await (const stmt of this.sqlite3.statements(this.db, sql)) {
        if (bindings) this.sqlite3.bind_collection(stmt, bindings);
        while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) out.push(this.sqlite3.row(stmt));
      }
      return out;
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function toRecord(row: Row): CacheRecord {
  return {
    address: String(row[0]),
    key: String(row[1]),
    validTill: Number(row[2]),
    lastTouched: Number(row[3]),
    length: Number(row[4]),
    type: String(row[5]),
  };
}
