// The tables of the notary and appraisal records of the personal centre.

export const RECORDS_SCHEMA = `
    CREATE TABLE notary_appointment (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES user_info (id),
      notary_id INTEGER NOT NULL REFERENCES institution (id),
      username TEXT NOT NULL,
      lxdh TEXT NOT NULL,
      yysj TEXT NOT NULL,
      bz TEXT,
      -- the notary office's reply: matters, papers to bring, a note, and when it replied
      bl_gzsx TEXT,
      bl_zbcl TEXT,
      bl_bz TEXT,
      dfsj INTEGER,
      djsj INTEGER NOT NULL
    );
    CREATE INDEX notary_appointment_user ON notary_appointment (user_id, djsj);
    CREATE TABLE notary_application (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES user_info (id),
      notary_id INTEGER NOT NULL REFERENCES institution (id),
      matter TEXT NOT NULL,
      state TEXT NOT NULL,
      sqsj INTEGER NOT NULL,
      djsj INTEGER NOT NULL
    );
    CREATE INDEX notary_application_user ON notary_application (user_id, djsj);
    CREATE TABLE notary_party (
      id INTEGER PRIMARY KEY,
      application_id INTEGER NOT NULL REFERENCES notary_application (id) ON DELETE CASCADE,
      sm TEXT NOT NULL,
      sex INTEGER CHECK (sex IN (1, 2)),
      tel TEXT,
      dz TEXT,
      csrq TEXT
    );
    CREATE INDEX notary_party_application ON notary_party (application_id, id);
    CREATE TABLE appraisal_appointment (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES user_info (id),
      institution_id INTEGER NOT NULL REFERENCES institution (id),
      matter TEXT NOT NULL,
      djsj INTEGER NOT NULL
    );
    CREATE INDEX appraisal_appointment_user ON appraisal_appointment (user_id, djsj);
  `
