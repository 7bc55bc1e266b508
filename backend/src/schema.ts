// Each entry moves the database one version up; PRAGMA user_version records how far it went.
export const migrations: string[] = [
  `
  CREATE TABLE plans (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    price_milli INTEGER NOT NULL CHECK (price_milli >= 0),
    duration_days INTEGER NOT NULL CHECK (duration_days > 0),
    description TEXT NOT NULL,
    features TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE viewers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    gender TEXT NOT NULL,
    phone_number TEXT NOT NULL UNIQUE,
    address TEXT NOT NULL,
    date_of_birth TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    mac_address TEXT,
    referred_phone_number TEXT,
    plan_id TEXT NOT NULL REFERENCES plans (id),
    plan_expires_at INTEGER,
    coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
    balance_milli INTEGER NOT NULL DEFAULT 0 CHECK (balance_milli >= 0),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE companies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    company_name TEXT NOT NULL,
    contact_person TEXT NOT NULL,
    phone_number TEXT NOT NULL UNIQUE,
    address TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    role TEXT NOT NULL CHECK (role IN ('viewer', 'company')),
    account_id INTEGER NOT NULL,
    mac_address TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_account ON sessions (role, account_id);

  CREATE TABLE otps (
    role TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
    phone_number TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER,
    PRIMARY KEY (role, purpose, phone_number)
  );

  CREATE TABLE otp_sends (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    role TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX otp_sends_by_phone ON otp_sends (role, phone_number, sent_at);

  CREATE TABLE login_failures (
    role TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    failures INTEGER NOT NULL,
    first_at INTEGER NOT NULL,
    PRIMARY KEY (role, phone_number)
  );

  CREATE TABLE ads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    company_id INTEGER NOT NULL REFERENCES companies (id),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    video_url TEXT NOT NULL,
    ad_type TEXT NOT NULL,
    price_milli INTEGER NOT NULL CHECK (price_milli >= 0),
    budget_milli INTEGER NOT NULL CHECK (budget_milli >= 0),
    number_of_users INTEGER NOT NULL CHECK (number_of_users > 0),
    total_views INTEGER NOT NULL DEFAULT 0 CHECK (total_views >= 0),
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'active', 'suspended')),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX ads_by_status ON ads (status, id);
  CREATE INDEX ads_by_company ON ads (company_id, id);

  CREATE TABLE ad_views (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ad_id INTEGER NOT NULL REFERENCES ads (id),
    viewer_id INTEGER NOT NULL REFERENCES viewers (id),
    day TEXT NOT NULL,
    coins INTEGER NOT NULL CHECK (coins > 0),
    created_at INTEGER NOT NULL,
    UNIQUE (ad_id, viewer_id, day)
  );
  CREATE INDEX ad_views_by_viewer ON ad_views (viewer_id, id);

  CREATE TABLE ad_likes (
    ad_id INTEGER NOT NULL REFERENCES ads (id),
    viewer_id INTEGER NOT NULL REFERENCES viewers (id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (ad_id, viewer_id)
  ) WITHOUT ROWID;

  CREATE TABLE company_follows (
    company_id INTEGER NOT NULL REFERENCES companies (id),
    viewer_id INTEGER NOT NULL REFERENCES viewers (id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (company_id, viewer_id)
  ) WITHOUT ROWID;

  CREATE TABLE ad_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ad_id INTEGER NOT NULL REFERENCES ads (id),
    viewer_id INTEGER NOT NULL REFERENCES viewers (id),
    status TEXT NOT NULL
      CHECK (status IN ('pending', 'processing', 'delivered', 'completed', 'canceled')),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX ad_requests_by_viewer ON ad_requests (viewer_id, id);

  CREATE TABLE conversions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    viewer_id INTEGER NOT NULL REFERENCES viewers (id),
    coins INTEGER NOT NULL CHECK (coins > 0),
    milli INTEGER NOT NULL CHECK (milli > 0),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX conversions_by_viewer ON conversions (viewer_id, id);

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    viewer_id INTEGER NOT NULL REFERENCES viewers (id),
    amount_milli INTEGER NOT NULL CHECK (amount_milli > 0),
    method TEXT NOT NULL CHECK (method IN ('EVC Plus', 'E-Dahab', 'JEEB')),
    phone_number TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'rejected')),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_by_viewer ON withdrawals (viewer_id, id);

  CREATE TABLE transfers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sender_id INTEGER NOT NULL REFERENCES viewers (id),
    recipient_id INTEGER NOT NULL REFERENCES viewers (id),
    coins INTEGER NOT NULL CHECK (coins > 0),
    description TEXT,
    created_at INTEGER NOT NULL,
    CHECK (sender_id <> recipient_id)
  );
  CREATE INDEX transfers_by_sender ON transfers (sender_id, id);
  CREATE INDEX transfers_by_recipient ON transfers (recipient_id, id);
  `,
  `
  ALTER TABLE otp_sends ADD COLUMN address TEXT;
  CREATE INDEX otp_sends_by_address ON otp_sends (address, sent_at);
  CREATE INDEX otp_sends_by_time ON otp_sends (sent_at);
  CREATE INDEX login_failures_by_time ON login_failures (first_at);
  CREATE INDEX sessions_by_expiry ON sessions (expires_at);

  CREATE TABLE coin_grants (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    viewer_id INTEGER NOT NULL REFERENCES viewers (id),
    coins INTEGER NOT NULL CHECK (coins > 0),
    note TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX coin_grants_by_viewer ON coin_grants (viewer_id, id);
  `,
  `
  DROP TABLE login_failures;
  CREATE TABLE login_failures (
    role TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    address TEXT NOT NULL,
    failures INTEGER NOT NULL,
    first_at INTEGER NOT NULL,
    PRIMARY KEY (role, phone_number, address)
  );
  CREATE INDEX login_failures_by_time ON login_failures (first_at);

  CREATE TABLE address_failures (
    address TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    first_at INTEGER NOT NULL
  );
  CREATE INDEX address_failures_by_time ON address_failures (first_at);
  `,
];
