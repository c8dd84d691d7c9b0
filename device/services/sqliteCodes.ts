// Numeric result codes of the SQLite engine by name, for error texts in the form
// "<message> (code <n> <NAME>)" that the app parses.
const PRIMARY: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_NOLFS: 22,
  SQLITE_AUTH: 23,
  SQLITE_FORMAT: 24,
  SQLITE_RANGE: 25,
  SQLITE_NOTADB: 26,
  SQLITE_NOTICE: 27,
  SQLITE_WARNING: 28,
};

/** Extended codes are the primary code plus a sub-code shifted left by 8 bits. */
const EXTENDED: Record<string, number> = {
  SQLITE_ERROR_MISSING_COLLSEQ: 1 | (1 << 8),
  SQLITE_ERROR_RETRY: 1 | (2 << 8),
  SQLITE_ERROR_SNAPSHOT: 1 | (3 << 8),
  SQLITE_ABORT_ROLLBACK: 4 | (2 << 8),
  SQLITE_BUSY_RECOVERY: 5 | (1 << 8),
  SQLITE_BUSY_SNAPSHOT: 5 | (2 << 8),
  SQLITE_BUSY_TIMEOUT: 5 | (3 << 8),
  SQLITE_LOCKED_SHAREDCACHE: 6 | (1 << 8),
  SQLITE_LOCKED_VTAB: 6 | (2 << 8),
  SQLITE_READONLY_RECOVERY: 8 | (1 << 8),
  SQLITE_READONLY_CANTLOCK: 8 | (2 << 8),
  SQLITE_READONLY_ROLLBACK: 8 | (3 << 8),
  SQLITE_READONLY_DBMOVED: 8 | (4 << 8),
  SQLITE_READONLY_CANTINIT: 8 | (5 << 8),
  SQLITE_READONLY_DIRECTORY: 8 | (6 << 8),
  SQLITE_CORRUPT_VTAB: 11 | (1 << 8),
  SQLITE_CORRUPT_SEQUENCE: 11 | (2 << 8),
  SQLITE_CORRUPT_INDEX: 11 | (3 << 8),
  SQLITE_CANTOPEN_NOTEMPDIR: 14 | (1 << 8),
  SQLITE_CANTOPEN_ISDIR: 14 | (2 << 8),
  SQLITE_CANTOPEN_FULLPATH: 14 | (3 << 8),
  SQLITE_CANTOPEN_CONVPATH: 14 | (4 << 8),
  SQLITE_CONSTRAINT_CHECK: 19 | (1 << 8),
  SQLITE_CONSTRAINT_COMMITHOOK: 19 | (2 << 8),
  SQLITE_CONSTRAINT_FOREIGNKEY: 19 | (3 << 8),
  SQLITE_CONSTRAINT_FUNCTION: 19 | (4 << 8),
  SQLITE_CONSTRAINT_NOTNULL: 19 | (5 << 8),
  SQLITE_CONSTRAINT_PRIMARYKEY: 19 | (6 << 8),
  SQLITE_CONSTRAINT_TRIGGER: 19 | (7 << 8),
  SQLITE_CONSTRAINT_UNIQUE: 19 | (8 << 8),
  SQLITE_CONSTRAINT_VTAB: 19 | (9 << 8),
  SQLITE_CONSTRAINT_ROWID: 19 | (10 << 8),
  SQLITE_CONSTRAINT_PINNED: 19 | (11 << 8),
  SQLITE_CONSTRAINT_DATATYPE: 19 | (12 << 8),
  SQLITE_NOTICE_RECOVER_WAL: 27 | (1 << 8),
  SQLITE_NOTICE_RECOVER_ROLLBACK: 27 | (2 << 8),
  SQLITE_WARNING_AUTOINDEX: 28 | (1 << 8),
  SQLITE_AUTH_USER: 23 | (1 << 8),
};

/** The number for a code name; an unknown extended name falls back to its primary code. */
export function sqliteCodeNumber(name: string): number {
  if (name in EXTENDED) return EXTENDED[name];
  if (name in PRIMARY) return PRIMARY[name];
  const primary = Object.keys(PRIMARY).find((p) => name.startsWith(`${p}_`));
  return primary ? PRIMARY[primary] : PRIMARY.SQLITE_ERROR;
}
