// Booleans are 0/1; a NULL boolean means "never answered" where the record allows absence.
// Times are milliseconds since the epoch.
export const schema = `
CREATE TABLE groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  group_type TEXT NOT NULL
);
CREATE TABLE group_features (
  group_id INTEGER NOT NULL REFERENCES groups(id),
  feature TEXT NOT NULL,
  PRIMARY KEY (group_id, feature)
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  secret_word_hash TEXT,
  secret_word_salt TEXT,
  forename TEXT NOT NULL,
  surname TEXT NOT NULL,
  email TEXT,
  contact_number TEXT,
  date_of_birth INTEGER,
  role_description TEXT NOT NULL,
  locked INTEGER NOT NULL DEFAULT 0,
  email_verified INTEGER NOT NULL DEFAULT 0,
  dummy INTEGER NOT NULL DEFAULT 0,
  change_password INTEGER NOT NULL DEFAULT 0,
  is_staff INTEGER NOT NULL DEFAULT 0,
  picture BLOB
);
CREATE TABLE group_roles (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  group_id INTEGER NOT NULL REFERENCES groups(id),
  role TEXT NOT NULL,
  UNIQUE (user_id, group_id)
);
CREATE TABLE identifiers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  identifier TEXT NOT NULL,
  type_value TEXT NOT NULL,
  type_description TEXT NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL
);
CREATE TABLE signin_tickets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE observation_headings (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  heading TEXT NOT NULL,
  name TEXT NOT NULL,
  units TEXT NOT NULL DEFAULT '',
  min_graph REAL,
  max_graph REAL,
  normal_range TEXT NOT NULL DEFAULT '',
  info_link TEXT NOT NULL DEFAULT '',
  min_value REAL,
  max_value REAL,
  panel INTEGER NOT NULL,
  panel_order INTEGER NOT NULL
);
CREATE TABLE observations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  heading_id INTEGER NOT NULL REFERENCES observation_headings(id),
  group_id INTEGER NOT NULL REFERENCES groups(id),
  value TEXT NOT NULL,
  applies INTEGER NOT NULL,
  patient_entered INTEGER NOT NULL DEFAULT 0,
  comments TEXT
);
CREATE INDEX observations_by_user ON observations (user_id, heading_id, applies);
CREATE TABLE expected_results (
  user_id INTEGER NOT NULL REFERENCES users(id),
  group_id INTEGER NOT NULL REFERENCES groups(id),
  heading_id INTEGER NOT NULL REFERENCES observation_headings(id),
  PRIMARY KEY (user_id, group_id, heading_id)
);
CREATE TABLE result_clusters (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE result_cluster_headings (
  cluster_id INTEGER NOT NULL REFERENCES result_clusters(id),
  heading_id INTEGER NOT NULL REFERENCES observation_headings(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (cluster_id, heading_id)
);
CREATE TABLE alerts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  heading_id INTEGER NOT NULL REFERENCES observation_headings(id),
  alert_type TEXT NOT NULL,
  mobile_alert INTEGER NOT NULL DEFAULT 0,
  web_alert INTEGER NOT NULL DEFAULT 0,
  email_alert INTEGER NOT NULL DEFAULT 0,
  UNIQUE (user_id, heading_id, alert_type)
);
CREATE TABLE medications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  group_id INTEGER NOT NULL REFERENCES groups(id),
  name TEXT NOT NULL,
  dose TEXT NOT NULL,
  start_date INTEGER
);
CREATE TABLE gp_status (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  available INTEGER NOT NULL,
  opt_in_status INTEGER NOT NULL,
  opt_in_date INTEGER
);
CREATE TABLE files (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  filename TEXT NOT NULL,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL
);
CREATE TABLE letters (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  group_id INTEGER NOT NULL REFERENCES groups(id),
  date INTEGER NOT NULL,
  type TEXT NOT NULL,
  content TEXT,
  file_id INTEGER REFERENCES files(id)
);
CREATE TABLE conversations (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  open INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL,
  last_update INTEGER NOT NULL
);
CREATE TABLE conversation_users (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  anonymous INTEGER NOT NULL DEFAULT 0,
  UNIQUE (conversation_id, user_id)
);
CREATE TABLE conversation_labels (
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  label TEXT NOT NULL,
  PRIMARY KEY (conversation_id, user_id, label)
);
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  content_type TEXT NOT NULL,
  filesize INTEGER NOT NULL,
  stored_size INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  local_path TEXT NOT NULL,
  created INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  data BLOB
);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  message TEXT NOT NULL,
  created INTEGER NOT NULL,
  media_id INTEGER REFERENCES media(id)
);
CREATE INDEX messages_by_conversation ON messages (conversation_id, created);
CREATE TABLE read_receipts (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES messages(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created INTEGER NOT NULL,
  UNIQUE (message_id, user_id)
);
CREATE TABLE relapses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  relapse_date INTEGER NOT NULL,
  remission_date INTEGER,
  viral_infection TEXT,
  common_cold INTEGER,
  hay_fever INTEGER,
  allergic_reaction INTEGER,
  allergic_skin_rash INTEGER,
  food_intolerance INTEGER
);
CREATE TABLE relapse_medications (
  id INTEGER PRIMARY KEY,
  relapse_id INTEGER NOT NULL REFERENCES relapses(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  other TEXT,
  dose_quantity TEXT,
  dose_units TEXT,
  dose_frequency TEXT,
  route TEXT,
  started INTEGER,
  stopped INTEGER
);
CREATE TABLE diary_recordings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  entry_date INTEGER NOT NULL,
  dipstick_type TEXT,
  systolic_bp TEXT NOT NULL DEFAULT '',
  systolic_bp_exclude INTEGER,
  diastolic_bp TEXT NOT NULL DEFAULT '',
  diastolic_bp_exclude INTEGER,
  weight TEXT NOT NULL DEFAULT '',
  weight_exclude INTEGER,
  oedema TEXT,
  in_relapse INTEGER NOT NULL,
  relapse_id INTEGER REFERENCES relapses(id)
);
CREATE TABLE hospitalisations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  date_admitted INTEGER NOT NULL,
  reason TEXT NOT NULL,
  date_discharged INTEGER
);
CREATE TABLE immunisations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  immunisation_date INTEGER NOT NULL,
  codelist TEXT NOT NULL,
  other TEXT
);
`;

/**
 * Tables added after the first release: created when missing, so a database file made before
 * them keeps its records.
 */
export const laterTables = `
CREATE TABLE IF NOT EXISTS save_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS save_keys_by_age ON save_keys (created);
CREATE INDEX IF NOT EXISTS labels_by_user ON conversation_labels (user_id, label);
`;

/** Tables in an order that lets them be emptied without breaking a reference. */
export const tablesChildFirst = [
  'save_keys',
  'read_receipts',
  'messages',
  'media',
  'conversation_labels',
  'conversation_users',
  'conversations',
  'letters',
  'files',
  'gp_status',
  'medications',
  'alerts',
  'result_cluster_headings',
  'result_clusters',
  'expected_results',
  'observations',
  'observation_headings',
  'signin_tickets',
  'sessions',
  'identifiers',
  'group_roles',
  'diary_recordings',
  'relapse_medications',
  'relapses',
  'hospitalisations',
  'immunisations',
  'users',
  'group_features',
  'groups',
];
