-- Member centre: personal and volunteer profiles, the volunteer form's options, feedback and pictures
-- uploaded but not yet saved into a profile.

CREATE TABLE member_profiles (
  member_id INTEGER PRIMARY KEY REFERENCES members (id),
  names TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  card TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  qq TEXT NOT NULL DEFAULT '',
  wx TEXT NOT NULL DEFAULT '',
  sg TEXT NOT NULL DEFAULT '',
  tz TEXT NOT NULL DEFAULT '',
  whcd TEXT NOT NULL DEFAULT '',
  sxzy TEXT NOT NULL DEFAULT '',
  gzdw TEXT NOT NULL DEFAULT '',
  zw TEXT NOT NULL DEFAULT '',
  zcah TEXT NOT NULL DEFAULT '',
  wydj TEXT NOT NULL DEFAULT '',
  jsjdj TEXT NOT NULL DEFAULT '',
  lname TEXT NOT NULL DEFAULT '',
  gx TEXT NOT NULL DEFAULT '',
  lmobile TEXT NOT NULL DEFAULT '',
  zwjs TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  -- JSON arrays of the ticked option titles, in ticking order
  fwsj TEXT NOT NULL DEFAULT '[]',
  fwgw TEXT NOT NULL DEFAULT '[]',
  -- set when the member applied as a volunteer; staff review the application
  applied_at INTEGER,
  updated_at INTEGER NOT NULL
);

-- The service times (fwsj) and posts (fwgw) a volunteer may choose.
CREATE TABLE volunteer_options (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('fwsj', 'fwgw')),
  sort INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  UNIQUE (kind, title)
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  content TEXT NOT NULL,
  ip TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- Files under the uploads folder that no profile uses yet; a save takes one and drops the rest.
CREATE TABLE pending_uploads (
  name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  created_at INTEGER NOT NULL
);
CREATE INDEX pending_uploads_by_member ON pending_uploads (member_id, created_at);
