-- Volunteer activities, their board and the volunteers' registrations (the duty record).

-- Tiles of the volunteer board; keywords names the window a tile opens.
CREATE TABLE volunteer_groups (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL
);

-- Categories of the activity list; 14 ("推荐", every activity) is the app's own and not listed here,
-- 56 is the going-out category.
CREATE TABLE volunteer_categories (
  id INTEGER PRIMARY KEY CHECK (id <> 14),
  sort INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL
);

-- A volunteer activity is an article of the activity channel (so likes, favourites and the detail load
-- serve it); this row marks it as a volunteer one and adds its group, category and dates.
CREATE TABLE volunteer_activities (
  article_id INTEGER PRIMARY KEY REFERENCES articles (id),
  group_id INTEGER NOT NULL REFERENCES volunteer_groups (id),
  category_id INTEGER NOT NULL REFERENCES volunteer_categories (id),
  -- 0 ongoing (sign-up open), 1 ended
  is_show INTEGER NOT NULL DEFAULT 0 CHECK (is_show IN (0, 1)),
  rq TEXT NOT NULL DEFAULT '',
  st TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX volunteer_activities_by_category ON volunteer_activities (category_id, sort, article_id);

-- A member's registration for an activity (volunteer or public); sign-in and sign-out for on-site duty,
-- one going-out report for going-out duty. Times are Unix milliseconds, set by the server.
CREATE TABLE volunteer_registrations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  activity_id INTEGER NOT NULL REFERENCES articles (id),
  htitle TEXT NOT NULL,
  pid INTEGER,
  is_wc INTEGER NOT NULL CHECK (is_wc IN (0, 1)),
  -- 0 awaiting approval, 1 approved
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  rq TEXT NOT NULL DEFAULT '',
  st TEXT NOT NULL DEFAULT '',
  qd_at INTEGER,
  qt_at INTEGER CHECK (qt_at IS NULL OR qd_at IS NOT NULL),
  -- going-out report: 0 none, 1 filed and awaiting review, 2 reviewed
  wcst INTEGER NOT NULL DEFAULT 0 CHECK (wcst IN (0, 1, 2)),
  wc_at INTEGER,
  wcadr TEXT NOT NULL DEFAULT '',
  wc_content TEXT NOT NULL DEFAULT '',
  reviewed_at INTEGER,
  wc_minutes INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, activity_id)
);
CREATE INDEX volunteer_registrations_by_member ON volunteer_registrations (member_id, created_at DESC, id DESC);
