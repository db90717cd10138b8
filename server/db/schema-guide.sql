-- The guide: hub tiles, audio-guide sections on two levels with their entries, visit-route pages.

CREATE TABLE guide_tiles (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0,
  img TEXT NOT NULL,
  -- the window the tile opens
  keywords TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT ''
);

-- First-level sections have no parent; their children are the second-level sections.
CREATE TABLE guide_sections (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES guide_sections (id),
  sort INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  img1 TEXT NOT NULL DEFAULT '',
  img2 TEXT NOT NULL DEFAULT ''
);
CREATE INDEX guide_sections_by_parent ON guide_sections (parent_id, sort, id);

-- Entries take article ids (see likeTarget in content.ts): liked and kept as favourites like articles.
CREATE TABLE guide_entries (
  id INTEGER PRIMARY KEY CHECK (id >= 90000 AND id < 100000),
  section_id INTEGER NOT NULL REFERENCES guide_sections (id),
  sort INTEGER NOT NULL DEFAULT 0,
  img TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  etitle TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  econtent TEXT NOT NULL DEFAULT '',
  vurl TEXT NOT NULL DEFAULT '',
  evurl TEXT NOT NULL DEFAULT '',
  zan INTEGER NOT NULL DEFAULT 0,
  click INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX guide_entries_by_section ON guide_entries (section_id, sort, id);

CREATE TABLE route_pages (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  vurl TEXT NOT NULL DEFAULT ''
);

-- The rows of a page's side lists: 0 service points, 1 halls, 2 routes (with their description).
CREATE TABLE route_rows (
  page_id INTEGER NOT NULL REFERENCES route_pages (id),
  list INTEGER NOT NULL CHECK (list IN (0, 1, 2)),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (page_id, list, position)
);
