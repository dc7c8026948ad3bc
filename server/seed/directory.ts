// Institutions of every type in every city, with their staff, for the directory screens.
//
// Facts the tests and other screens rely on (region code 870000; 870100 is 岚州市, its districts
// 870102 城关区 … 870122 石门县; the other six cities 870200 … 870700):
// - Legal aid (type 1) in 岚州市: 9 = 3 centres (level 1) + 6 stations (level 2); every other city
//   1 centre + 2 stations (27 in the region). 城关区 870102 holds 2 of 岚州市's (a centre and a station).
//   The first, "岚州市法律援助中心", sits at city level and has 13 staff (three pages of six); its
//   first staff member is "岚溪月", the only person of that name.
// - Mediation 2: 6 in 岚州市, 3 elsewhere (24). Appraisal 3: 5 / 2 (17). Notary 4: 4 / 2 (16).
//   Law firms 5: 13 / 3 (31); the first, "青岚明正律师事务所", has 7 staff. Grassroots offices 7:
//   5 / 2 (17). Judicial administration 6: one bureau per city and per district. Arbitration 9:
//   2 / 1 (8). Halls 10: 6 in 岚州市 (levels 1, 2, 2, 2, 3, 3), 3 elsewhere (levels 1, 2, 3).
// - Types 6 and 9 have no staff; the last hall of 岚州市 has none either.
// - Telephones reach no one: landlines under the unassigned area code 026, mobiles "100" + 8 digits.
//   The second legal-aid centre of 岚州市 has "026-61234567/10012345678", the third law firm of
//   岚州市 "Tel:026-66543210 ext.8"; every ninth institution (index % 9 === 4) has none.
// - Institution and staff identifiers count from 1 in the order listed here; search rows come in
//   identifier order.
// - Agency screens (every state visible after a fresh start; ids are institution ids):
//   mediation 28 has 13 staff, 29 none, 30 no telephone; appraisal 52 / 53 / 54 and notary
//   69 / 70 / 71 alike; law firms: 85 (the first) 7 staff, 86 13, 88 none, 89 no telephone.
//   Halls: 178 is 岚州市's centre, 179-181 its workstations, 183 (a room) has no staff.
import type { Area } from '../../src/shared/area-table'
import type { City } from './areas'
import { regionCities } from './areas'
import type { SeedModule } from './run'
import { DIRECTORY_SCHEMA } from '../schema/directory'
import { APPRAISAL_FIELDS, LAW_FIELDS, NOTARY_SCOPES } from '../../src/shared/institution-scopes'

/** Institution types, as the app names them. */
export const KIND = { legalAid: 1, mediation: 2, appraisal: 3, notary: 4, lawFirm: 5, justice: 6, grassroots: 7, arbitration: 9, hall: 10 } as const

/** The person kind of each institution type's staff (grassroots workers are kind 6). */
export const STAFF_KIND: Readonly<Partial<Record<number, number>>> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 5, 7: 6, 10: 10 }

/** The agencies of the first city that show each state of the agency screens (see the header). */
export const AGENCY_CASES = {
  mediation: { thirteen: 28, none: 29, noTel: 30 },
  appraisal: { thirteen: 52, none: 53, noTel: 54 },
  notary: { thirteen: 69, none: 70, noTel: 71 },
  lawFirm: { seven: 85, thirteen: 86, none: 88, noTel: 89 },
} as const

export const FIRST_CENTRE = '岚州市法律援助中心'
export const FIRST_LAW_FIRM = '青岚明正律师事务所'
/**
 * No entry in SURNAMES begins with this name's first character, so the random names cannot produce
 * it a second time. Keep it that way when adding surnames.
 */
export const UNIQUE_PERSON = '岚溪月'

const BRANDS = ['明正', '华信', '公信', '求实', '正衡', '天平', '博远', '中衡', '恒信', '弘道', '致远', '德衡', '汇金', '诚信', '同仁', '广和', '金石', '方圆', '立言', '宏泰', '和睿']
const TOWNS = ['东关', '南门', '西城', '北街', '河口', '新华', '桥头', '白云', '龙泉', '杨柳', '石桥', '清溪', '永安', '长岭', '花溪', '云台']
const ROADS = ['人民路', '解放路', '建设大道', '青年路', '滨江路', '中山路', '文化路', '民族大道', '朝阳路', '友谊路']
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高', '梁', '韦', '覃', '蒙']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平', '刚', '桂英', '晓东', '海燕', '建华', '志强', '文静', '思远', '嘉怡', '子涵']

/**
 * An absent county means the institution sits at city level. An absent tel or staff means the seed
 * step makes up the value, which is different from a staff of 0: that one really means nobody.
 */
interface Placed {
  kind: number
  level: string | null
  name: string
  city: City
  county: Area | undefined
  tel?: string
  staff?: number
}

const KIND_TEXT: Record<number, string> = {
  1: '法律援助机构', 2: '人民调解组织', 3: '司法鉴定机构', 4: '公证机构', 5: '律师事务所',
  6: '司法行政机关', 7: '基层法律服务所', 9: '仲裁机构', 10: '公共法律服务平台',
}

/**
 * The states an agency screen can be in, each shown by one agency of every kind in the first city:
 * the first with 13 staff (three pages), the second with none, the third without a telephone.
 */
function agencyCase(cityIndex: number, at: number): Pick<Placed, 'tel' | 'staff'> {
  if (cityIndex !== 0) return {}
  return [{ staff: 13 }, { staff: 0 }, { tel: '' }][at] ?? {}
}

/** Institutions in listing order, city by city within each type. */
function placeInstitutions(cities: readonly City[]): Placed[] {
  const placed: Placed[] = []
  const districtAt = (city: City, at: number) => city.districts[at % city.districts.length]
  const town = (at: number) => TOWNS[at % TOWNS.length]!
  const brand = (at: number) => BRANDS[at % BRANDS.length]!
  let serial = 0

  cities.forEach((city, c) => {
    const centres = c === 0 ? 3 : 1
    const stations = c === 0 ? 6 : 2
    for (let j = 0; j < centres + stations; j++) {
      const county = j === 0 ? undefined : districtAt(city, j - 1)
      const centre = j < centres
      const name = centre ? `${county?.name ?? city.name}法律援助中心` : `${city.name}${county!.name}${town(serial++)}法律援助工作站`
      placed.push({
        kind: KIND.legalAid,
        level: centre ? '1' : '2',
        name: j === 0 && c === 0 ? FIRST_CENTRE : name,
        city,
        county,
        tel: c === 0 && j === 1 ? '026-61234567/10012345678' : undefined,
        staff: c === 0 && j === 0 ? 13 : undefined,
      })
    }
  })
  cities.forEach((city, c) => {
    const count = c === 0 ? 6 : 3
    const themes = ['', '医疗纠纷', '交通事故', '劳动争议', '婚姻家庭', '物业纠纷']
    for (let j = 0; j < count; j++) {
      const county = districtAt(city, j)!
      const theme = themes[j % themes.length]
      const name = theme ? `${city.name}${theme}人民调解委员会` : `${county.name}${town(serial++)}社区人民调解委员会`
      placed.push({ kind: KIND.mediation, level: null, name, city, county, ...agencyCase(c, j) })
    }
  })
  cities.forEach((city, c) => {
    const count = c === 0 ? 5 : 2
    for (let j = 0; j < count; j++) {
      placed.push({ kind: KIND.appraisal, level: null, name: `${city.name}${brand(serial++)}司法鉴定所`, city, county: districtAt(city, j), ...agencyCase(c, j) })
    }
  })
  cities.forEach((city, c) => {
    const count = c === 0 ? 4 : 2
    for (let j = 0; j < count; j++) {
      const county = j === 0 ? undefined : districtAt(city, j - 1)
      const name = j === 0 ? `${city.name}公证处` : `${city.name}${county!.name}公证处`
      placed.push({ kind: KIND.notary, level: null, name, city, county, ...agencyCase(c, j) })
    }
  })
  cities.forEach((city, c) => {
    const count = c === 0 ? 13 : 3
    for (let j = 0; j < count; j++) {
      const at = c * 13 + j
      placed.push({
        kind: KIND.lawFirm,
        level: null,
        name: at === 0 ? FIRST_LAW_FIRM : `${city.name.slice(0, 2)}${brand(at)}律师事务所`,
        city,
        county: districtAt(city, j),
        tel: c === 0 && j === 2 ? 'Tel:026-66543210 ext.8' : undefined,
        staff: at === 0 ? 7 : undefined,
        // The first law firm keeps its seven and the third its odd telephone: the cases go around them.
        ...agencyCase(c, [-1, 0, -1, 1, 2][j] ?? -1),
      })
    }
  })
  cities.forEach((city) => {
    placed.push({ kind: KIND.justice, level: null, name: `${city.name}司法局`, city, county: undefined })
    for (const county of city.districts) placed.push({ kind: KIND.justice, level: null, name: `${city.name}${county.name}司法局`, city, county })
  })
  cities.forEach((city, c) => {
    const count = c === 0 ? 5 : 2
    for (let j = 0; j < count; j++) {
      const county = districtAt(city, j)!
      placed.push({ kind: KIND.grassroots, level: null, name: `${city.name}${county.name}${town(serial++)}法律服务所`, city, county })
    }
  })
  cities.forEach((city, c) => {
    placed.push({ kind: KIND.arbitration, level: null, name: `${city.name}仲裁委员会`, city, county: undefined })
    if (c === 0) placed.push({ kind: KIND.arbitration, level: null, name: `${city.name}劳动人事争议仲裁委员会`, city, county: city.districts[0] })
  })
  cities.forEach((city, c) => {
    const levels = c === 0 ? ['1', '2', '2', '2', '3', '3'] : ['1', '2', '3']
    levels.forEach((level, j) => {
      const county = j === 0 ? undefined : districtAt(city, j - 1)
      const name =
        level === '1'
          ? `${city.name}公共法律服务中心`
          : level === '2'
            ? `${city.name}${county!.name}公共法律服务工作站`
            : `${county!.name}${town(serial++)}村公共法律服务工作室`
      placed.push({ kind: KIND.hall, level, name, city, county, staff: c === 0 && j === levels.length - 1 ? 0 : undefined })
    })
  })
  return placed
}

export const directory: SeedModule = {
  name: 'directory',
  schema: DIRECTORY_SCHEMA,
  seed({ db, random, pictures, settings }) {
    const cities = regionCities(settings.regionCode)
    const insert = db.prepare(`
      INSERT INTO institution (kind, level, name, leader, tel, address, city_code, county_code, area_name, logo, introduce, scope, scope_names, licence, founded)
      VALUES (@kind, @level, @name, @leader, @tel, @address, @city, @county, @areaName, @logo, @introduce, @scope, @scopeNames, @licence, @founded)`)
    const insertStaff = db.prepare('INSERT INTO institution_staff (institution_id, kind, xm, tel, img) VALUES (?, ?, ?, ?, ?)')
    const personName = () => random.pick(SURNAMES) + random.pick(GIVEN)
    const subset = (fields: ReadonlyArray<readonly [string, string]>, min: number, max: number) =>
      random.shuffle(fields).slice(0, random.int(min, max)).sort((a, b) => fields.indexOf(a) - fields.indexOf(b))
    let photo = 0

    placeInstitutions(cities).forEach((place, index) => {
      const cityNumber = cities.indexOf(place.city) + 1
      const areaName = place.city.name + (place.county?.name ?? '')
      let scope: ReadonlyArray<readonly [string, string]> = []
      if (place.kind === KIND.notary) scope = [NOTARY_SCOPES[0]!, ...subset(NOTARY_SCOPES.slice(1), 0, 2)]
      if (place.kind === KIND.appraisal) scope = subset(APPRAISAL_FIELDS, 1, 4)
      if (place.kind === KIND.lawFirm) scope = subset(LAW_FIELDS, 2, 5)
      const tel = place.tel ?? (index % 9 === 4 ? '' : `026-${cityNumber}${random.int(2, 8)}${String(random.int(0, 999999)).padStart(6, '0')}`)
      const { lastInsertRowid } = insert.run({
        kind: place.kind,
        level: place.level,
        name: place.name,
        leader: personName(),
        tel,
        address: `${areaName}${random.pick(ROADS)}${random.int(1, 399)}号`,
        city: place.city.code,
        county: place.county?.code ?? null,
        areaName,
        logo: pictures.logo(index, place.name),
        introduce:
          `${place.name}是${areaName}的${KIND_TEXT[place.kind]}，面向辖区群众提供咨询、代理和调处等服务。` +
          `\n工作时间：周一至周五 8:30-12:00，14:30-17:30。`,
        scope: scope.length > 0 ? `,${scope.map(([code]) => code).join(',')},` : '',
        scopeNames: scope.map(([, text]) => text).join('、'),
        licence: place.kind === KIND.lawFirm ? `3870${String(10_000_000 + index * 7919).padStart(12, '0')}` : '',
        founded: `${random.int(1995, 2022)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
      })
      const staffKind = STAFF_KIND[place.kind]
      if (staffKind === undefined) return
      const count = place.staff ?? 2 + (index % 6)
      for (let s = 0; s < count; s++) {
        const xm = place.name === FIRST_CENTRE && s === 0 ? UNIQUE_PERSON : personName()
        const mobile = `100${String(random.int(0, 99_999_999)).padStart(8, '0')}`
        insertStaff.run(Number(lastInsertRowid), staffKind, xm, s % 5 === 4 ? '' : mobile, pictures.person(photo++))
      }
    })
  },
}
