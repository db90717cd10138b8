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

-- Trigram indexes find any Chinese substring of three characters or more; the rowid is the record's id.
-- The triggers keep them in step with the records; likes and views do not touch them.
CREATE VIRTUAL TABLE article_search USING fts5 (title, body, tokenize = 'trigram');
CREATE VIRTUAL TABLE exhibit_search USING fts5 (title, body, tokenize = 'trigram');

CREATE TRIGGER article_search_insert AFTER INSERT ON articles BEGIN
  INSERT INTO article_search (rowid, title, body)
  VALUES (new.id, new.title, new.keywords || ' ' || new.description || ' ' || new.content);
END;
CREATE TRIGGER article_search_update AFTER UPDATE OF id, title, keywords, description, content ON articles BEGIN
  DELETE FROM article_search WHERE rowid = old.id;
  INSERT INTO article_search (rowid, title, body)
  VALUES (new.id, new.title, new.keywords || ' ' || new.description || ' ' || new.content);
END;
CREATE TRIGGER article_search_delete AFTER DELETE ON articles BEGIN
  DELETE FROM article_search WHERE rowid = old.id;
END;

CREATE TRIGGER exhibit_search_insert AFTER INSERT ON exhibits BEGIN
  INSERT INTO exhibit_search (rowid, title, body)
  VALUES (new.id, new.title, new.keywords || ' ' || new.description || ' ' || new.content);
END;
CREATE TRIGGER exhibit_search_update AFTER UPDATE OF id, title, keywords, description, content ON exhibits BEGIN
  DELETE FROM exhibit_search WHERE rowid = old.id;
  INSERT INTO exhibit_search (rowid, title, body)
  VALUES (new.id, new.title, new.keywords || ' ' || new.description || ' ' || new.content);
END;
CREATE TRIGGER exhibit_search_delete AFTER DELETE ON exhibits BEGIN
  DELETE FROM exhibit_search WHERE rowid = old.id;
END;
