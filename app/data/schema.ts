// The layout of tavlora.db: 29 tables with their columns in order, declared types, keys and
// defaults. This is a file format: names, order, types and defaults are kept exactly as the
// installed base has them, odd spacing and oversized declared lengths included (declared types
// only set affinity; they limit nothing).

/** Column definitions separated by ";", as the layout is written down. */
function columns(text: string): readonly string[] {
  // Each semicolon ends an entry, wherever it stands, so no definition may contain one, not even
  // inside a quoted default. Commas are left alone, which lets a table constraint such as PRIMARY
  // KEY (checklist_id, language) stay one entry. Line breaks and indentation collapse to single
  // spaces: "a int;\n  b   text;\n" splits into three pieces, trims to "a int", "b text" and "",
  // and comes out as two entries. The filter matters because createStatement joins the entries
  // with commas, and an empty one left by a trailing semicolon would put a stray comma into the
  // SQL. A blank text gives an empty list.
  return text
    .split(';')
    .map((c) => c.trim().replace(/\s+/g, ' '))
    .filter((c) => c !== '');
}

/** In the order createTable issues them. */
export const TABLES = {
  course_master: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; client_id int; course_title varchar(140);
    thumbnail varchar(255); medium_img varchar(255); short_description text; long_description text;
    author_id int; activation_date datetime; suspension_date datetime; sequential_learning tinyint(1);
    enable_leaderboard tinyint(1); is_external tinyint(1) DEFAULT 0; created_date datetime;
    updated_date datetime; is_deleted tinyint(1); publish_date datetime
  `),
  user_courses: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; user_course_id int; user_id int; course_id int; client_id int;
    goal tinyint(1); wishlist tinyint(1); progress int; enrolled tinyint(1); completed tinyint(1);
    score int; goal_created_date datetime; completion_date datetime; short_description text;
    long_description text; thumbnail varchar(255); medium_img varchar(255); is_deleted tinyint(1)
  `),
  course_module: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; client_id int; course_id int; module_id int;
    module_type varchar(100); chapter_id int; order_by int; created_date datetime;
    updated_date datetime; enable_web_access tinyint(1); expiration_date datetime;
    greyout_module tinyint(1); quiz_security tinyint(1); sequential_learning tinyint(1);
    module_title varchar(100)
  `),
  question_master: columns(`
    id INTEGER; quiz_id int; question_type int; question_title text; question_description text;
    answer_description text; options text; correct_answer text;
    downloadable_media_ques_temp varchar(500); downloadable_media_ques_temp_name varchar(100);
    large_img_temp varchar(5000); medium_img varchar(1000); media_link varchar(1000);
    media_length varchar(10); created_date datetime; updated_at datetime; is_deleted tinyint(1);
    file_size varchar(10); extension varchar(10); language_code varchar(5);
    options_images varchar(5000)
  `),
  quiz_master: columns(`
    id int; client_id int; module_title varchar(100); short_description text; long_description text;
    downloadable_media text; thumbnail varchar(255); medium_img varchar(1000); quiz_duration int;
    quiz_time varchar(10); average_time_per_question int; time_limit int; pass_percentage int;
    allow_view_user_answers tinyint(1); allow_view_correct_answers tinyint(1);
    pass_completion tinyint(1); options_randomization tinyint(1); expiration_date date;
    status tinyint(1); created_date datetime; updated_at datetime; is_deleted tinyint(1);
    media_file_name varchar(250); filesize float; extension varchar(10); random_selection varchar(5);
    max_no_attempts int; allow_results_after_completion int; language_list varchar(100);
    question_navigation int; view_type int; allow_results_after_expiry int; no_of_days int;
    disable_module_feedback int; language_code varchar(5); hide_score varchar(5);
    allow_offline varchar(2); allow_offline_duration varchar(3); no_of_attempts varchar(5);
    per_question_duration varchar(5); rewardTier text; highest_points varchar(5);
    audio_in_background varchar(2); no_of_wrong_ans varchar(2)
  `),
  user_answer: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; payload text; is_sync tinyint(1);
    user_module_id int default null
  `),
  user_modules: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; user_course_id int DEFAULT NULL; client_id int DEFAULT NULL;
    user_id int DEFAULT NULL; course_id int DEFAULT NULL; object_id int DEFAULT NULL;
    object_type varchar(255) DEFAULT NULL; module_id int DEFAULT NULL;
    module_type varchar(255) DEFAULT NULL; module_status int DEFAULT 0; attempt_no int DEFAULT NULL;
    progress int default null; completion_date datetime DEFAULT NULL;
    time_spend_on_module varchar(255) DEFAULT NULL; unlock_module int DEFAULT 0;
    accessed_via varchar(10) DEFAULT NULL; language_code varchar(5); created_date datetime DEFAULT NULL;
    updated_date datetime DEFAULT NULL; is_deleted tinyint(1) DEFAULT 0; is_sync tinyint(1) default 0;
    score int default 0; user_module_id int DEFAULT NULL; sco_vars LONGTEXT;
    module_version varchar (10); scorm_version varchar (10); time_spent varchar (30);
    current_instance_id varchar(10); max_no_attempts varchar(10)
  `),
  client_setting: columns(`
    client_id int; client_name varchar(255); client_product_url varchar(255);
    client_product_alias varchar(255); client_type int; timezone varchar(255); is_active int;
    is_deleted int; primary_colour varchar(10); secondary_colour varchar(10); site_logo varchar(255);
    placeholder_image varchar(255); enable_forgot_password int;
    disallow_multiple_incomplete_modules int; visible_goal_courses int; password_policy int;
    score_policy int; enable_mobile_verification int; enable_legal_disclaimer int; created_at datetime;
    updated_at datetime; deleted_at datetime; enable_sso int
  `),
  user_setting: columns(`
    user_id int; role_id int; user_code varchar(20); first_name varchar(50); last_name varchar(50);
    email varchar(255); contact_no varchar(20); dob date; thumbnail_profile_pic varchar(255);
    medium_profile_pic varchar(255); large_profile_pic varchar(255); categories text;
    user_timezone varchar(255); timezone_offset varchar(255); language varchar(255);
    country varchar(255); change_password tinyint(1); expiry_date date; no_of_days int;
    receive_emails int; first_login datetime; last_login datetime; is_active int;
    force_change_password int; mobile_no varchar(14); mobile_is_verified int; country_id int;
    is_deleted int; created_at datetime; updated_at datetime; deleted_at datetime; last_sync datetime;
    session_id int; web_session_id varchar(255)
  `),
  user_notifications: columns(`
    notification_id int; user_id int; reference int; notify_for varchar(20); post text;
    url varchar(255); is_seen int; created_at datetime; is_synced int; is_liked int
  `),
  announcement_master: columns(`
    announcement_id int; user_id int; course_id int; title varchar(255); short_description text;
    long_description text; thumbnail varchar(255); medium_img varchar(255); large_img varchar(255);
    author_first_name varchar(50); author_last_name varchar(50); status int; is_seen int;
    is_deleted int; published_date date; created_at datetime; updated_at datetime; is_synced int;
    is_pinned int; minimum_read_time int; media_link varchar(255); media_length varchar(15);
    media_type varchar(10)
  `),
  module_master: columns(`
    client_id int; module_id int; module_code varchar(200); module_title varchar(100);
    short_description text; long_description text; thumbnail varchar(255); medium_img varchar(255);
    large_img varchar(255); expiration_date date; max_user_enrollment int; max_no_attempts int;
    total_user_enrolled int; min_time_limit int; status int; module_type varchar(20); is_deleted int;
    created_at datetime; updated_at datetime; deleted_date datetime
  `),
  offline_content: columns(`
    id int; type varchar(100); downloaded_at int; language_code varchar(10); allowed_days int;
    file_path varchar(10)
  `),
  chapter_master: columns(`
    chapter_id int; client_id int; name varchar(255); description text; created_at datetime;
    updated_at datetime
  `),
  language_master: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; language_code VARCHAR(2) NOT NULL;
    language VARCHAR(500) NOT NULL; new_language_code varchar(10)
  `),
  evaluation_master: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; user_id int(11) NOT NULL; evaluation_id int(11) NOT NULL;
    evaluation_type_name VARCHAR(100); progress VARCHAR(100) NOT NULL;
    evaluation_name VARCHAR(100) NOT NULL; start_period DATE; end_period DATE; first_name VARCHAR(100);
    last_name VARCHAR(100); class VARCHAR(50); width VARCHAR(50); category_name VARCHAR(100);
    created_at DATETIME NOT NULL
  `),
  user_evaluation: columns(`
    evaluation_id int; evaluation_name varchar(100); evaluation_type varchar(100); object_id int;
    object_name varchar(100); object_code varchar(100); unit varchar(100); manager_rating varchar(100);
    manager_comment text; target varchar(100); user_target varchar(100); user_weightage varchar(100);
    weightage varchar(100); user_rating varchar(100); user_comment text; user_completion_date datetime;
    manager_completion_date datetime; qualitative_rating varchar(100); kpi_date datetime;
    final_score varchar(100)
  `),
  CommonTable: columns(`
    user_id int; enable_legal_disclaimer int; force_change_password int; signup_status varchar(2)
  `),
  userApiDetails: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; api_url VARCHAR(255); body TEXT; method VARCHAR(50);
    response TEXT; created_at DATETIME NOT NULL; updated_at DATETIME NOT NULL
  `),
  scorm_master: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; module_id int(11) NOT NULL;
    module_title varchar(255) DEFAULT NULL; long_description text;
    total_etc_in_min int(11) DEFAULT NULL; disable_module_feedback varchar(45) DEFAULT 0;
    min_time_limit_in_sec int(11) DEFAULT NULL; scorm_version varchar (15);
    module_version int DEFAULT 1; course_id int (11); activation_date datetime; user_course_id int (11);
    module_type varchar (20); module_status varchar (20); downloadable_media_temp varchar (20);
    downloadable_media_temp_name varchar (20); extension varchar (20); file_size varchar (20);
    language_list varchar (20); enable_scorm_timer varchar (20); last_attempt_time_seconds varchar (20);
    sco_id int (10); language_code varchar (20); launch_file varchar (100); s3_path varchar (500);
    initial_cache LONGTEXT; user_id varchar (20); instance_start varchar (20);
    previous_attempt_data LONGTEXT; idscorm_item varchar (20); idscorm_organization varchar (20);
    idscorm_resource varchar (20); prev_SCOInstanceID varchar (20); allow_offline varchar (5);
    s3_path_size varchar(20)
  `),
  video_master: columns(`
    id int; client_id int; module_title varchar(100); long_description text; downloadable_media text;
    media_file_name varchar(250); filesize float; extension varchar(10); max_no_attempts int;
    language_list varchar(100); disable_module_feedback int; allow_offline varchar (5); course_id int;
    user_course_id int; video_link varchar(1000); pause varchar(10); video_length int;
    user_module_id int DEFAULT NULL; allow_timer int; last_attempt_progress_value varchar(10);
    vtt_file_path varchar(500); language_code varchar(5); allow_offline_duration varchar(10)
  `),
  slideshow_master: columns(`
    id INTEGER; client_id INTEGER; module_title VARCHAR(100); long_description TEXT;
    downloadable_media_temp TEXT; downloadable_media_name VARCHAR(250); filesize FLOAT;
    extension VARCHAR(10); max_no_attempts INTEGER; language_list VARCHAR(100);
    disable_module_feedback INTEGER; allow_offline VARCHAR(5); course_id INTEGER;
    user_course_id INTEGER; images TEXT; slideshow_length INTEGER; min_time_limit INTEGER;
    timer_setting VARCHAR(10); last_attempt_progress_value VARCHAR(10); language_code VARCHAR(5);
    allow_offline_duration VARCHAR(10); no_of_attempts VARCHAR(5)
  `),
  slideshow_images: columns(`
    id INTEGER PRIMARY KEY AUTOINCREMENT; module_id TEXT; language_code TEXT; image_index INTEGER;
    local_path TEXT
  `),
  survey_master: columns(`
    id int; client_id int; module_title varchar(100); short_description text;
    downloadable_media_temp varchar(20); downloadable_media_name text; question_navigation int;
    view_type int; view_answers_before_submit int; extension varchar(10); filesize float;
    language_list varchar(100); language_code varchar(5); max_no_attempts int;
    allow_offline varchar (5); no_of_attempts varchar(5)
  `),
  survey_question_master: columns(`
    id INTEGER; survey_id int; question_type varchar(5); question_title text; question_description text;
    answer_description text; filters text; downloadable_media_ques_temp varchar(500);
    downloadable_media_ques_temp_name varchar(100); large_img_temp varchar(500);
    medium_img varchar(1000); media_link varchar(1000); media_length varchar(10); created_date datetime;
    updated_at datetime; is_deleted tinyint(1); file_size varchar(10); extension varchar(10);
    is_mandatory int; language_code varchar(5); section_title text; enable_comment varchar(5)
  `),
  checklist_master: columns(`
    checklist_id INTEGER PRIMARY KEY; attempts INTEGER; user_id INTEGER; completed_at TEXT;
    started_at TEXT; progress INTEGER; user_checklist_id INTEGER; name TEXT; created_at TEXT;
    creator_id INTEGER; expiration_date TEXT; max_attempts INTEGER; short_description TEXT;
    gps_location INTEGER; first_name TEXT; last_name TEXT; question_count INTEGER; is_pending INTEGER;
    allow_offline INTEGER
  `),
  checklist_data_master: columns(`
    checklist_id INTEGER PRIMARY KEY; checklist_data TEXT; checklist_offline_expiry TEXT
  `),
  // Each answer names its learner (client and user id, as the store holds them): two learners'
  // answers to one question of one attempt number are two rows.
  checklist_offline_entries: columns(`
    checklist_id TEXT NOT NULL; attempt_number INTEGER NOT NULL; question_id TEXT NOT NULL; data TEXT;
    is_complete INTEGER; completion_date TEXT; created_at TEXT; client_id TEXT; user_id TEXT;
    PRIMARY KEY (checklist_id, attempt_number, question_id, client_id, user_id)
  `),
  checklist_language_data: columns(`
    checklist_id TEXT NOT NULL; language TEXT NOT NULL; data TEXT; PRIMARY KEY (checklist_id, language)
  `),
};

/**
 * TABLES carries no type annotation, so its keys stay literal and this is a union of the exact
 * table names. Adding or renaming a table there changes the union, and a misspelt name in
 * CHECKLIST_NEWEST_COLUMN or KEPT_AT_LOGOUT then fails to compile. The check stops at table names:
 * column definitions are plain strings, so a wrong column name in CHECKLIST_NEWEST_COLUMN still
 * compiles. The names in RETIRED_TABLES are not part of the union, so they cannot be passed to
 * createStatement.
 */
export type TableName = keyof typeof TABLES;

/**
 * Object.keys is typed as string[], hence the cast, which holds because TABLES is a literal with
 * no keys beyond the declared ones. JavaScript lists such string keys in the order they were
 * written, so this runs from course_master to checklist_language_data, and moving an entry in
 * TABLES moves it here too. A name made only of digits would break that order, since integer-like
 * keys are listed first. The array is built once, when the module loads.
 */
export const TABLE_NAMES = Object.keys(TABLES) as TableName[];

/**
 * Checklist tables and the newest column each must have; one without it is dropped and recreated,
 * but for the offline answers, which are rebuilt around their rows (database.ts).
 */
export const CHECKLIST_NEWEST_COLUMN: Partial<Record<TableName, string>> = {
  checklist_master: 'allow_offline',
  checklist_data_master: 'checklist_offline_expiry',
  checklist_offline_entries: 'user_id',
  checklist_language_data: 'data',
};

/** Rows of these two tables stay across logouts. */
export const KEPT_AT_LOGOUT: readonly TableName[] = ['CommonTable', 'checklist_language_data'];

/** Dropped at logout as well, though nothing creates them any more. */
export const RETIRED_TABLES = ['language_content', 'local_data'] as const;

/**
 * For user_answer this gives CREATE TABLE IF NOT EXISTS user_answer (id INTEGER PRIMARY KEY
 * AUTOINCREMENT, payload text, is_sync tinyint(1), user_module_id int default null). A table that
 * already exists is left as it stands, so a column added to TABLES does not reach an existing
 * database through this statement alone; the table must first be altered or dropped. Entries are
 * joined in their listed order, and SQLite accepts table constraints only after the last column,
 * so a composite PRIMARY KEY entry has to stay at the end of its list. The name goes in unquoted,
 * so a key of TABLES must be a valid bare SQL identifier.
 */
export const createStatement = (table: TableName): string =>
  `CREATE TABLE IF NOT EXISTS ${table} (${TABLES[table].join(', ')})`;
