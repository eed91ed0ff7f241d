import { isCacheFileName, type ImageIndexEntry } from "./cached_images";

type SqlValue = string | number;

/** The part of sqlite's object API the index uses; every value goes in as a bound parameter. */
export interface SqlDatabase {
  exec(options: { sql: string; bind?: SqlValue[] }): unknown;
  selectObject(sql: string, bind?: SqlValue[]): Record<string, unknown> | undefined;
}

const kCreate = `CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL
)`;

const kFind = "SELECT file, mime, size, stored_at FROM images WHERE url = ?";

const kPut = `INSERT INTO images (url, file, mime, size, stored_at) VALUES (?, ?, ?, ?, ?)
ON CONFLICT(url) DO UPDATE SET file = excluded.file, mime = excluded.mime, size = excluded.size,
stored_at = excluded.stored_at`;

/** The cache's index table: address -> file name, type, size and when it was kept. */
export class ImageIndex {
  constructor(private readonly db: SqlDatabase) {
    db.exec({ sql: kCreate });
  }

  find(url: string): ImageIndexEntry | null {
    const row = this.db.selectObject(kFind, [url]);
    if (!row || typeof row.file !== "string" || !isCacheFileName(row.file)) return null;
    return {
      url,
      file: row.file,
      mime: typeof row.mime === "string" ? row.mime : "",
      size: Number(row.size),
      storedAt: Number(row.stored_at),
    };
  }

  put(entry: ImageIndexEntry): void {
    // The file name is the one thing that reaches a path; it is never taken from the address itself.
    if (!isCacheFileName(entry.file)) throw new Error("not a cache file name");
    this.db.exec({ sql: kPut, bind: [entry.url, entry.file, entry.mime, entry.size, entry.storedAt] });
  }
}
