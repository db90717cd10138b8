-- The keyword search. Trigram indexes find any substring of three characters or more; the rowid is the
-- record's id. They hold the text a reader sees, lower-cased: the server writes each row from the record,
-- stripped of markup, since SQL alone cannot read markup. The triggers only note which records changed
-- (whoever changed them), and the server indexes those before its next search. Likes and views touch nothing.
-- Safe to run again: an older database gets these anew and has every record noted.

-- summary: keywords and description, which the order of results counts the words in; body: the content.
CREATE VIRTUAL TABLE IF NOT EXISTS article_search USING fts5 (title, summary, body, tokenize = 'trigram');
CREATE VIRTUAL TABLE IF NOT EXISTS exhibit_search USING fts5 (title, summary, body, tokenize = 'trigram');

CREATE TABLE IF NOT EXISTS search_stale (
  kind TEXT NOT NULL CHECK (kind IN ('article', 'exhibit')),
  id INTEGER NOT NULL,
  PRIMARY KEY (kind, id)
) WITHOUT ROWID;

DROP TRIGGER IF EXISTS article_search_insert;
DROP TRIGGER IF EXISTS article_search_update;
DROP TRIGGER IF EXISTS article_search_delete;
DROP TRIGGER IF EXISTS exhibit_search_insert;
DROP TRIGGER IF EXISTS exhibit_search_update;
DROP TRIGGER IF EXISTS exhibit_search_delete;

CREATE TRIGGER article_search_insert AFTER INSERT ON articles BEGIN
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES ('article', new.id);
END;
CREATE TRIGGER article_search_update AFTER UPDATE OF id, title, keywords, description, content ON articles BEGIN
  DELETE FROM article_search WHERE rowid = old.id;
  DELETE FROM search_stale WHERE kind = 'article' AND id = old.id;
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES ('article', new.id);
END;
CREATE TRIGGER article_search_delete AFTER DELETE ON articles BEGIN
  DELETE FROM article_search WHERE rowid = old.id;
  DELETE FROM search_stale WHERE kind = 'article' AND id = old.id;
END;

CREATE TRIGGER exhibit_search_insert AFTER INSERT ON exhibits BEGIN
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES ('exhibit', new.id);
END;
CREATE TRIGGER exhibit_search_update AFTER UPDATE OF id, title, keywords, description, content ON exhibits BEGIN
  DELETE FROM exhibit_search WHERE rowid = old.id;
  DELETE FROM search_stale WHERE kind = 'exhibit' AND id = old.id;
  INSERT OR IGNORE INTO search_stale (kind, id) VALUES ('exhibit', new.id);
END;
CREATE TRIGGER exhibit_search_delete AFTER DELETE ON exhibits BEGIN
  DELETE FROM exhibit_search WHERE rowid = old.id;
  DELETE FROM search_stale WHERE kind = 'exhibit' AND id = old.id;
END;
