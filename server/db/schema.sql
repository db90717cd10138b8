-- Orvantis stand-in server. Times are Unix milliseconds.
-- Ids of liked records share one number space (see likeTarget in content.ts):
-- articles below 100000, exhibits from 100000 up.

CREATE TABLE articles (
  id INTEGER PRIMARY KEY CHECK (id < 100000),
  -- gg announcements, help help centre, jbcl picture channel, zxzl exhibition channel, hd activities
  channel TEXT NOT NULL CHECK (channel IN ('gg', 'help', 'jbcl', 'zxzl', 'hd')),
  name TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  vurl TEXT NOT NULL DEFAULT '',
  zan INTEGER NOT NULL DEFAULT 0,
  click INTEGER NOT NULL DEFAULT 0,
  published_at INTEGER NOT NULL
);
CREATE INDEX articles_by_channel ON articles (channel, published_at DESC, id DESC);

CREATE TABLE halls (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT ''
);

CREATE TABLE exhibits (
  id INTEGER PRIMARY KEY CHECK (id >= 100000),
  hall_id INTEGER NOT NULL REFERENCES halls (id),
  sort INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  vurl TEXT NOT NULL DEFAULT '',
  zan INTEGER NOT NULL DEFAULT 0,
  click INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exhibits_by_hall ON exhibits (hall_id, sort, id);

CREATE TABLE exhibit_pictures (
  exhibit_id INTEGER NOT NULL REFERENCES exhibits (id),
  position INTEGER NOT NULL,
  img TEXT NOT NULL,
  PRIMARY KEY (exhibit_id, position)
);

-- Tiles of the home screen; keywords and description name windows of the app.
CREATE TABLE hot_tiles (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0,
  img TEXT NOT NULL,
  keywords TEXT NOT NULL DEFAULT '',
  cc INTEGER NOT NULL DEFAULT 0,
  time TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  dc TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  cid INTEGER
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password TEXT NOT NULL,
  -- SHA-256 of the current token: a copied database file opens no session
  token_hash TEXT UNIQUE,
  -- last use of the token; it ends after the idle time
  token_used_at INTEGER,
  headimg TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  group_id INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  mbz INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE favourites (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  kind TEXT NOT NULL CHECK (kind IN ('article', 'exhibit')),
  target_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, kind, target_id)
);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX notices_by_member ON notices (member_id, created_at DESC);

-- The code last sent to a number, until used, expired or tried too often. Its keyed hash only:
-- the key lives in the running server, so a copied file tells no code.
CREATE TABLE sms_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);

-- Codes sent to a number and wrong codes tried for it, kept for the day that limits them.
CREATE TABLE sms_events (
  mobile TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('sent', 'wrong')),
  at INTEGER NOT NULL
);
CREATE INDEX sms_events_by_mobile ON sms_events (mobile, kind, at);

-- Stands in for the SMS gateway with the dev routes on; read through /dev/sms.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_by_mobile ON sms_outbox (mobile, sent_at);
