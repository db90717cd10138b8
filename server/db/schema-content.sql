-- Article channels, key exhibits, the museum's introduction and the keyword search.

-- Head picture of a channel's list (the picture channel has one).
CREATE TABLE channel_heads (
  channel TEXT PRIMARY KEY,
  timg TEXT NOT NULL
);

-- Exhibits an exhibition article presents as its key exhibits.
CREATE TABLE key_exhibits (
  article_id INTEGER NOT NULL REFERENCES articles (id) ON DELETE CASCADE,
  exhibit_id INTEGER NOT NULL REFERENCES exhibits (id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (article_id, exhibit_id)
);
CREATE INDEX key_exhibits_by_article ON key_exhibits (article_id, sort, exhibit_id);

CREATE TABLE about (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  content TEXT NOT NULL
);

-- Search results come newest first across all channels.
CREATE INDEX articles_by_date ON articles (published_at DESC, id DESC);
