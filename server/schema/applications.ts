// The tables the online forms write: legal-aid and mediation applications, published cases,
// complaints with their answers, and the image codes that guard filing a complaint.

export const APPLICATIONS_SCHEMA = `
    CREATE TABLE legal_aid_application (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES user_info (id),
      centre_id INTEGER NOT NULL REFERENCES institution (id),
      name TEXT NOT NULL,
      xb INTEGER NOT NULL CHECK (xb IN (1, 2)),
      tel TEXT NOT NULL,
      mz TEXT,
      gzdw TEXT,
      hjszd TEXT,
      xxdz TEXT,
      idno TEXT NOT NULL,
      csrq TEXT NOT NULL,
      sxlx TEXT NOT NULL,
      aqgy TEXT NOT NULL,
      sqly TEXT,
      bz TEXT,
      -- 0 waiting, 1 accepted, 2 refused
      state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
      djsj INTEGER NOT NULL
    );
    CREATE INDEX legal_aid_application_user ON legal_aid_application (user_id, djsj);
    CREATE TABLE mediation_application (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES user_info (id),
      committee_id INTEGER NOT NULL REFERENCES institution (id),
      xm TEXT NOT NULL,
      xb INTEGER NOT NULL CHECK (xb IN (1, 2)),
      lxdh TEXT NOT NULL,
      zjhm TEXT NOT NULL,
      csrq TEXT NOT NULL,
      email TEXT,
      tjsxlxbh TEXT NOT NULL,
      jtzz TEXT,
      tjsx TEXT NOT NULL,
      tjnr TEXT,
      -- the committee's answer
      dfnr TEXT,
      djsj INTEGER NOT NULL
    );
    CREATE INDEX mediation_application_user ON mediation_application (user_id, djsj);
    CREATE TABLE published_case (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES user_info (id),
      userxm TEXT NOT NULL,
      mp TEXT NOT NULL,
      email TEXT,
      title TEXT NOT NULL,
      ajms TEXT NOT NULL,
      state TEXT NOT NULL DEFAULT '待受理' CHECK (state IN ('待受理', '受理当中', '已办结')),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX published_case_user ON published_case (user_id, state);
    CREATE TABLE complaint (
      id INTEGER PRIMARY KEY,
      tslx INTEGER NOT NULL CHECK (tslx IN (1, 2, 3, 4, 5, 99)),
      name TEXT,
      sex INTEGER CHECK (sex IN (1, 2)),
      telphone TEXT,
      nr TEXT NOT NULL,
      addtime INTEGER NOT NULL,
      -- the service's answer; seen by the filer once the personal centre has shown its dot
      dfnr TEXT,
      seen INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX complaint_phone ON complaint (telphone, addtime);
    CREATE TABLE image_code (
      id TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX image_code_expiry ON image_code (expires_at);
  `
