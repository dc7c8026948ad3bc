// The tables of the consultations: the consultations, their reply threads and the votes on replies.

export const CONSULTATIONS_SCHEMA = `
    CREATE TABLE consultation (
      id INTEGER PRIMARY KEY,
      author_id INTEGER NOT NULL,
      author_name TEXT NOT NULL,
      -- Kept with the consultation for the staff's records; never sent back to any client.
      author_zj_no TEXT NOT NULL,
      author_city TEXT NOT NULL,
      author_tel TEXT NOT NULL,
      from_phone INTEGER NOT NULL,
      zxtype1 TEXT NOT NULL,
      zxtype2 TEXT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX consultation_group ON consultation (zxtype1, id);
    CREATE INDEX consultation_author ON consultation (author_id, id);
    CREATE TABLE consultation_reply (
      id INTEGER PRIMARY KEY,
      consultation_id INTEGER NOT NULL REFERENCES consultation (id),
      -- NULL for a first-level reply, which answers the consultation itself.
      parent_id INTEGER REFERENCES consultation_reply (id),
      -- The first-level reply this one is under (its own id for a first-level reply).
      first_level_id INTEGER NOT NULL,
      replier_id INTEGER NOT NULL,
      replier_name TEXT NOT NULL,
      answered_id INTEGER NOT NULL,
      answered_name TEXT NOT NULL,
      body TEXT NOT NULL,
      kind TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      -- Not yet read by the consultation's author.
      unread INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX consultation_reply_thread ON consultation_reply (consultation_id, parent_id, id);
    CREATE INDEX consultation_reply_branch ON consultation_reply (first_level_id, id);
    CREATE INDEX consultation_reply_unread ON consultation_reply (consultation_id, unread);
    CREATE TABLE reply_vote (
      id INTEGER PRIMARY KEY,
      consultation_id INTEGER NOT NULL REFERENCES consultation (id),
      reply_id INTEGER NOT NULL REFERENCES consultation_reply (id),
      voter_id INTEGER NOT NULL,
      kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
      created_at INTEGER NOT NULL,
      UNIQUE (reply_id, voter_id)
    );
    -- A deleted account takes its consultations (with their threads and votes) and its votes along;
    -- its replies on other threads stay for the thread's sake, without its id or name.
    CREATE TRIGGER consultation_account_deleted AFTER DELETE ON user_info BEGIN
      DELETE FROM reply_vote WHERE voter_id = OLD.id OR consultation_id IN (SELECT id FROM consultation WHERE author_id = OLD.id);
      DELETE FROM consultation_reply WHERE consultation_id IN (SELECT id FROM consultation WHERE author_id = OLD.id);
      UPDATE consultation_reply SET replier_id = 0, replier_name = '已注销用户', unread = 0 WHERE replier_id = OLD.id;
      UPDATE consultation_reply SET answered_id = 0, answered_name = '已注销用户' WHERE answered_id = OLD.id;
      DELETE FROM consultation WHERE author_id = OLD.id;
    END;
  `
