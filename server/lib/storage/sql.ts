/** The statements the collections write and read with, prepared once per database. */
import type { Database, Statement } from 'better-sqlite3';

export interface ListRow {
  id: number;
  /**
   * May be fractional: a single new row placed between positions 4 and 5 gets 4 + (5 - 4) * 1 / 2
   * = 4.5, so its neighbours need no rewrite.
   */
  position: number;
  data: string;
}

/**
 * Field names must equal both the columns of stored_files and the @ parameters of putFile, since
 * rows are bound and read back by name.
 */
export interface FileRow {
  path: string;
  content_type: string;
  bytes: Buffer;
  download_token: string;
  uploaded_by: string;
  uploaded_at: string;
}

export class Sql {
  readonly insertRow: Statement<[string, number, number, string]>;
  readonly updateRow: Statement<[string, string, number]>;
  readonly moveRow: Statement<[number, string, number]>;
  readonly deleteRow: Statement<[string, number]>;
  readonly rowsOf: Statement<[string], ListRow>;
  readonly putEntry: Statement<[string, string, string]>;
  readonly deleteEntry: Statement<[string, string]>;
  readonly entriesOf: Statement<[string], { key: string; value: string }>;
  readonly putFile: Statement<FileRow>;
  readonly deleteFile: Statement<[string]>;
  readonly allFiles: Statement<[], FileRow>;
  readonly putFact: Statement<[string, string]>;
  readonly getFact: Statement<[string], { value: string }>;

  /**
   * Preparing fails if a table is absent, so the schema steps must have run on this database
   * first.
   */
  constructor(readonly db: Database) {
    this.insertRow = db.prepare(
      'INSERT INTO list_rows (list, id, position, data) VALUES (?, ?, ?, ?)',
    );
    this.updateRow = db.prepare('UPDATE list_rows SET data = ? WHERE list = ? AND id = ?');
    // Positions carry no unique constraint, so renumbering a list row by row may pass through
    // duplicates.
    this.moveRow = db.prepare('UPDATE list_rows SET position = ? WHERE list = ? AND id = ?');
    this.deleteRow = db.prepare('DELETE FROM list_rows WHERE list = ? AND id = ?');
    // ListCollection.load pushes rows as they arrive, so this ordering alone restores the array's
    // order.
    this.rowsOf = db.prepare(
      'SELECT id, position, data FROM list_rows WHERE list = ? ORDER BY position',
    );
    // One statement covers new and existing keys, so callers needn't know whether a key was stored
    // before.
    this.putEntry = db.prepare(
      'INSERT INTO entries (collection, key, value) VALUES (?, ?, ?) ' +
        'ON CONFLICT (collection, key) DO UPDATE SET value = excluded.value',
    );
    // A key added and removed within one unit was never stored; deleting it matches no row and is
    // no error.
    this.deleteEntry = db.prepare('DELETE FROM entries WHERE collection = ? AND key = ?');
    this.entriesOf = db.prepare('SELECT key, value FROM entries WHERE collection = ?');
    this.putFile = db.prepare(
      'INSERT OR REPLACE INTO stored_files ' +
        '(path, content_type, bytes, download_token, uploaded_by, uploaded_at) ' +
        'VALUES (@path, @content_type, @bytes, @download_token, @uploaded_by, @uploaded_at)',
    );
    this.deleteFile = db.prepare('DELETE FROM stored_files WHERE path = ?');
    this.allFiles = db.prepare('SELECT * FROM stored_files');
    this.putFact = db.prepare('INSERT OR REPLACE INTO facts (key, value) VALUES (?, ?)');
    this.getFact = db.prepare('SELECT value FROM facts WHERE key = ?');
  }

  /** Empties every collection (the facts stay). */
  deleteAllData(): void {
    // Storage runs this in the same transaction as the refill, so a failed write brings the old
    // rows back.
    this.db.exec('DELETE FROM list_rows; DELETE FROM entries; DELETE FROM stored_files;');
  }
}
