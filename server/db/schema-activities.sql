-- Activities and children's programmes are articles of channel 'hd' (their detail is getInfo's);
-- these tables say where each is listed, when its sign-up is open and how many may sign up.
CREATE TABLE activity_categories (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL
);

CREATE TABLE activities (
  article_id INTEGER PRIMARY KEY REFERENCES articles (id),
  -- zyhd the volunteers' activities, jgxt the children's programmes
  list TEXT NOT NULL CHECK (list IN ('zyhd', 'jgxt')),
  category_id INTEGER REFERENCES activity_categories (id),
  -- who runs it, shown before the state on the activity rows
  organiser TEXT NOT NULL DEFAULT '',
  -- sign-up opens and closes; before opens_at the activity has no state label
  opens_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL CHECK (ends_at > opens_at),
  -- NULL: no limit
  places INTEGER CHECK (places IS NULL OR places > 0)
);
CREATE INDEX activities_by_list ON activities (list, category_id);

-- Cards above the activity list; keywords names the window a card opens.
CREATE TABLE activity_cards (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0,
  img TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL
);

CREATE TABLE activity_signups (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities (article_id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  -- 1 for an activity away from the museum
  wc INTEGER NOT NULL DEFAULT 0 CHECK (wc IN (0, 1)),
  created_at INTEGER NOT NULL,
  UNIQUE (activity_id, member_id)
);

CREATE TABLE child_signups (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities (article_id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  name TEXT NOT NULL,
  sex TEXT NOT NULL,
  age TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  fname TEXT NOT NULL,
  mobile TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  ip TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (activity_id, member_id, name)
);

-- jjfw guided tours, zzfw the public service desk.
CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL UNIQUE CHECK (kind IN ('jjfw', 'zzfw')),
  name TEXT NOT NULL,
  imgs TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT ''
);

-- One schedule of a service: a week of time slots.
CREATE TABLE service_schedules (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services (id),
  title TEXT NOT NULL,
  time TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL CHECK (ends_at > starts_at)
);
CREATE INDEX service_schedules_by_service ON service_schedules (service_id, starts_at);

CREATE TABLE service_slots (
  id INTEGER PRIMARY KEY,
  schedule_id INTEGER NOT NULL REFERENCES service_schedules (id),
  -- the day's heading ("3月4日 周二") and the hours with the place
  day TEXT NOT NULL,
  hours TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  places INTEGER NOT NULL CHECK (places BETWEEN 1 AND 4)
);
CREATE INDEX service_slots_by_schedule ON service_slots (schedule_id, starts_at);

CREATE TABLE service_bookings (
  id INTEGER PRIMARY KEY,
  slot_id INTEGER NOT NULL REFERENCES service_slots (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  ip TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (slot_id, member_id)
);
CREATE INDEX service_bookings_by_member ON service_bookings (member_id);
