// The robot's full-text index, and the articles kept for answered consultations.

export const ROBOT_INDEX_SCHEMA = `
  CREATE VIRTUAL TABLE robot_index USING fts5(title, body, grp UNINDEXED, article_id UNINDEXED, tokenize = 'trigram');
  -- A deleted row's terms leave the index at once instead of waiting for a merge.
  INSERT INTO robot_index (robot_index, rank) VALUES ('secure-delete', 1);
  CREATE TABLE consultation_article (
    consultation_id INTEGER PRIMARY KEY REFERENCES consultation (id) ON DELETE CASCADE,
    article_id INTEGER NOT NULL REFERENCES law_info (id) ON DELETE CASCADE
  );
  -- A consultation that goes (its author's account deleted) takes its article and index row along.
  CREATE TRIGGER consultation_article_gone BEFORE DELETE ON consultation BEGIN
    DELETE FROM robot_index WHERE article_id IN (SELECT article_id FROM consultation_article WHERE consultation_id = OLD.id);
    DELETE FROM law_info WHERE id IN (SELECT article_id FROM consultation_article WHERE consultation_id = OLD.id);
  END;
`
