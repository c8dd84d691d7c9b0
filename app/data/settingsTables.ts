// The settings tables: the signed-in learner (user_setting), the client (client_setting), the
// per-learner flags (CommonTable) and the client's languages (language_master). Updates are
// fixed, named statements: callers choose one and give its values, never SQL text.
import { databaseConnection, type SqlValue } from './database';

const db = databaseConnection();

type Rec = Record<string, unknown>;
export type SettingRow = Record<string, unknown>;

const asRec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});

// Server records can carry lists or records (categories); they are stored as their JSON text.
function bindable(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  return JSON.stringify(v);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS". */
export function localDateTime(now = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(', ');
const assignments = (columns: readonly string[]): string => columns.map((c) => `${c} = ?`).join(', ');

const firstRow = (rows: { length: number; item<T>(i: number): T }): SettingRow | undefined =>
  rows.length > 0 ? rows.item<SettingRow>(0) : undefined;

async function count(table: string, column: string, id: unknown): Promise<number> {
  const result = await db.executeSql(`SELECT COUNT(*) AS count FROM ${table} WHERE ${column} = ?`, [bindable(id)]);
  return Number(result.rows.item<{ count: number }>(0).count);
}

// user_setting

const USER_SETTING_SAME_NAMED = [
  'role_id', 'user_code', 'first_name', 'last_name', 'email', 'contact_no', 'dob',
  'thumbnail_profile_pic', 'medium_profile_pic', 'large_profile_pic', 'categories', 'user_timezone',
  'timezone_offset', 'language', 'country', 'change_password', 'expiry_date', 'no_of_days',
  'receive_emails', 'first_login', 'last_login', 'is_active', 'is_deleted', 'created_at', 'updated_at',
  'session_id', 'force_change_password', 'mobile_no', 'mobile_is_verified', 'country_id',
] as const; // prettier-ignore

/** The columns written from a learner record, as sign-in stores them. */
export function userSettingValues(userDetail: unknown): Rec {
  const d = asRec(userDetail);
  const values: Rec = { user_id: d.id, deleted_at: d.deleted_date, last_sync: localDateTime() };
  for (const column of USER_SETTING_SAME_NAMED) values[column] = d[column];
  return values;
}

const USER_SETTING_WRITTEN = ['user_id', ...USER_SETTING_SAME_NAMED, 'deleted_at', 'last_sync'] as const;

/** Inserts one row from the sign-in reply's learner record; `web_session_id` stays empty. */
export async function insertUserSetting(userDetail: unknown): Promise<number> {
  const values = userSettingValues(userDetail);
  const sql = `INSERT INTO user_setting (${USER_SETTING_WRITTEN.join(', ')}) VALUES (${placeholders(USER_SETTING_WRITTEN.length)})`;
  return (
    await db.executeSql(
      sql,
      USER_SETTING_WRITTEN.map((c) => bindable(values[c])),
    )
  ).rowsAffected;
}

export const checkIfUserSettingExists = (userId: unknown): Promise<number> => count('user_setting', 'user_id', userId);

/** The first row for the learner, or undefined. */
export async function getUserSetting(userId: unknown): Promise<SettingRow | undefined> {
  return firstRow((await db.executeSql('SELECT * FROM user_setting WHERE user_id = ?', [bindable(userId)])).rows);
}

const USER_SETTING_UPDATES = {
  /** A learner who already has a row signs in again: pass userSettingValues(userDetail). */
  afterSignIn: USER_SETTING_WRITTEN.filter((c) => c !== 'user_id'),
  profile: [
    'user_timezone', 'timezone_offset', 'language', 'country', 'country_id', 'mobile_no',
    'mobile_is_verified', 'email',
  ],
  mobileVerified: ['mobile_is_verified', 'mobile_no'],
  localisation: ['user_timezone', 'timezone_offset', 'language', 'country'],
} as const; // prettier-ignore

export type UserSettingUpdate = keyof typeof USER_SETTING_UPDATES;

/** Runs a named update on the row of `values.user_id`; resolves to the number of rows changed. */
export async function updateUserSetting(statement: UserSettingUpdate, values: Rec): Promise<number> {
  const columns: readonly string[] = USER_SETTING_UPDATES[statement];
  const given = statement === 'mobileVerified' ? { ...values, mobile_is_verified: 1 } : values;
  const sql = `UPDATE user_setting SET ${assignments(columns)} WHERE user_id = ?`;
  const params = [...columns.map((c) => bindable(given[c])), bindable(values.user_id)];
  return (await db.executeSql(sql, params)).rowsAffected;
}

// client_setting

const CLIENT_DETAIL_COLUMNS = [
  'client_name', 'client_product_url', 'client_product_alias', 'client_type', 'timezone', 'is_active',
  'is_deleted', 'created_at', 'updated_at', 'enable_sso',
] as const; // prettier-ignore
const CLIENT_SETTINGS_COLUMNS = ['primary_colour', 'site_logo', 'placeholder_image'] as const;
const CLIENT_SECURITY_COLUMNS = [
  'enable_forgot_password', 'disallow_multiple_incomplete_modules', 'visible_goal_courses', 'password_policy',
  'score_policy', 'enable_mobile_verification', 'enable_legal_disclaimer',
] as const; // prettier-ignore

/** Inserts one row from the three parts of the client-discovery reply. */
export async function insertClientSetting(
  clientDetail: unknown,
  clientSettings: unknown,
  clientSecurity: unknown,
): Promise<number> {
  const detail = asRec(clientDetail);
  const settings = asRec(clientSettings);
  const security = asRec(clientSecurity);
  const values: Rec = {
    client_id: detail.id,
    deleted_at: detail.deleted_date,
    // The server names it secondary_color in this record.
    secondary_colour: settings.secondary_color,
  };
  for (const c of CLIENT_DETAIL_COLUMNS) values[c] = detail[c];
  for (const c of CLIENT_SETTINGS_COLUMNS) values[c] = settings[c];
  for (const c of CLIENT_SECURITY_COLUMNS) values[c] = security[c];
  const columns = Object.keys(values);
  const sql = `INSERT INTO client_setting (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`;
  return (
    await db.executeSql(
      sql,
      columns.map((c) => bindable(values[c])),
    )
  ).rowsAffected;
}

export const checkIfClientExists = (clientId: unknown): Promise<number> =>
  count('client_setting', 'client_id', clientId);

export async function getClientSetting(clientId: unknown): Promise<SettingRow | undefined> {
  return firstRow((await db.executeSql('SELECT * FROM client_setting WHERE client_id = ?', [bindable(clientId)])).rows);
}

const CLIENT_SSO_COLUMNS = [
  'client_id', 'client_name', 'client_product_url', 'client_product_alias', 'client_type', 'timezone',
  'is_active', 'is_deleted', 'enable_forgot_password', 'disallow_multiple_incomplete_modules',
  'visible_goal_courses', 'enable_mobile_verification', 'password_policy', 'score_policy', 'updated_at',
  'deleted_at',
] as const; // prettier-ignore

const CLIENT_SETTING_UPDATES = {
  /** After a single sign-on begun on the login-id screen, and the profile settings' refresh. */
  afterSso: CLIENT_SSO_COLUMNS,
  /** After password sign-in and the web single sign-on. */
  afterSignIn: [...CLIENT_SSO_COLUMNS, 'primary_colour', 'secondary_colour', 'site_logo', 'enable_legal_disclaimer'],
} as const;

export type ClientSettingUpdate = keyof typeof CLIENT_SETTING_UPDATES;

/** Runs a named update on every client_setting row; resolves to the number of rows changed. */
export async function updateClientSetting(statement: ClientSettingUpdate, values: Rec): Promise<number> {
  const columns: readonly string[] = CLIENT_SETTING_UPDATES[statement];
  const sql = `UPDATE client_setting SET ${assignments(columns)}`;
  return (
    await db.executeSql(
      sql,
      columns.map((c) => bindable(values[c])),
    )
  ).rowsAffected;
}

// CommonTable

/** The first row for the learner, or 0 when there is none (nothing inserts rows here). */
export async function getCommonTable(userId: unknown): Promise<SettingRow | 0> {
  return firstRow((await db.executeSql('SELECT * FROM CommonTable WHERE user_id = ?', [bindable(userId)])).rows) ?? 0;
}

const COMMON_TABLE_UPDATES = {
  /** After a forced password change. */
  passwordChanged: 'UPDATE CommonTable SET force_change_password = 0 WHERE user_id = ?',
} as const;

export async function updateCommonTable(
  statement: keyof typeof COMMON_TABLE_UPDATES,
  userId: unknown,
): Promise<number> {
  return (await db.executeSql(COMMON_TABLE_UPDATES[statement], [bindable(userId)])).rowsAffected;
}

// language_master

type LanguageEntry = { language_code?: unknown; language?: unknown };
const INSERT_LANGUAGE = 'INSERT INTO language_master (language_code, language, new_language_code) VALUES (?, ?, ?)';
const languageValues = (entry: LanguageEntry): SqlValue[] => {
  const code = bindable(entry.language_code);
  return [code, bindable(entry.language), code];
};

/** Adds one of the client's languages; its new code is its code. */
export async function insertClientLanguage(entry: LanguageEntry): Promise<number> {
  return (await db.executeSql(INSERT_LANGUAGE, languageValues(entry))).rowsAffected;
}

/**
 * Puts the client's languages in place of those stored, in one transaction: a failure or a stop
 * on the way leaves the old list whole.
 */
export async function replaceClientLanguages(entries: readonly LanguageEntry[]): Promise<void> {
  await db.executeBatch([
    { sql: 'DELETE FROM language_master' },
    ...entries.map((entry) => ({ sql: INSERT_LANGUAGE, params: languageValues(entry) })),
  ]);
}

/** The name of one of the client's languages, or null when the client has no such language. */
export async function clientLanguageName(code: unknown): Promise<string | null> {
  const result = await db.executeSql('SELECT language FROM language_master WHERE language_code = ? LIMIT 1', [
    bindable(code),
  ]);
  const name = result.rows.raw<{ language: unknown }>()[0]?.language;
  return typeof name === 'string' && name !== '' ? name : null;
}

export async function deleteClientLanguage() {
  return db.executeSql('DELETE FROM language_master');
}
