// Legal-culture films: the four demo clips (made by films/make-films.sh, read here as they are) under
// the picture folder's video/, their posters among the front page's images, and the rows of the
// film list. 23 rows make pages of 10, 10 and 3; one film is watched more than 999 times, one
// names a file that does not exist, and one title carries markup that must show as text.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { SeedModule } from './run'
import { FILMS_FOLDER } from './run'
import { FILMS_SCHEMA } from '../schema/films'

export const CLIPS = [1, 2, 3, 4].map((n) => ({ video: `video/fzwdy-${n}.mp4`, poster: `fzwdy-${n}.jpg`, file: `fzwdy-${n}` }))
/** The one film whose file is not stored. */
export const MISSING_FILM = 'video/fzwdy-0.mp4'

const TITLES = [
  '法在身边',
  '一纸合同',
  '回家的路',
  '调解员老周',
  '青岚山下的普法课',
  '迟到的工资',
  '邻里之间',
  '守护童年',
  '阳光下的承诺',
  '一次特殊的庭审',
  '老屋的归属',
  '<b>网络</b>不是法外之地',
  '社区矫正的日子',
  '律师的选择',
  '公证的力量',
  '远离毒品',
  '山村法律明白人',
  '交通安全每一天',
  '诚信经营',
  '家和万事兴',
  '小区里的法律援助站',
  '消费维权记',
  '宪法伴我成长',
]

export const FILM_COUNT = TITLES.length

export const films: SeedModule = {
  name: 'films',
  schema: FILMS_SCHEMA,
  seed({ db, random }) {
    const storeFile = db.prepare('INSERT OR REPLACE INTO file (path, type, body) VALUES (?, ?, ?)')
    const storeImage = db.prepare('INSERT OR REPLACE INTO front_file (path, type, body) VALUES (?, ?, ?)')
    for (const clip of CLIPS) {
      storeFile.run(clip.video, 'video/mp4', readFileSync(join(FILMS_FOLDER, `${clip.file}.mp4`)))
      storeImage.run(clip.poster, 'image/jpeg', readFileSync(join(FILMS_FOLDER, `${clip.file}.jpg`)))
    }
    const insert = db.prepare('INSERT INTO fzdy (name, add_time, click, path) VALUES (@name, @addTime, @click, @path)')
    // A fixed past moment, so that every film is older than any list-load time.
    let time = Date.UTC(2025, 11, 18, 3, 30, 0)
    TITLES.forEach((name, n) => {
      insert.run({
        name,
        addTime: time,
        click: n === 2 ? 1000 + random.int(0, 4000) : random.int(0, 990),
        path: n === 6 ? MISSING_FILM : CLIPS[n % CLIPS.length]!.video,
      })
      time -= random.int(1, 12) * 86_400_000 + random.int(0, 86_399) * 1000
    })
  },
}
