// The region's cities and districts. Codes follow the region code's first two digits, so a
// deployment with another region code still gets a consistent table.
import type { Area } from '../../src/shared/area-table'
import type { SeedModule } from './run'
import { AREAS_SCHEMA } from '../schema/areas'

export const REGION_NAME = '青岚自治区'

type CitySpec = readonly [cityDigits: string, name: string, districts: ReadonlyArray<readonly [digits: string, name: string]>]

const CITIES: readonly CitySpec[] = [
  ['01', '岚州市', [['02', '城关区'], ['03', '青湖区'], ['04', '望江区'], ['05', '北山区'], ['21', '岚源县'], ['22', '石门县']]],
  ['02', '云溪市', [['02', '溪东区'], ['03', '溪西区'], ['21', '白沙县'], ['22', '凤鸣县']]],
  ['03', '临川市', [['02', '临江区'], ['03', '川南区'], ['21', '永宁县'], ['22', '长乐县'], ['81', '桐林市']]],
  ['04', '松阳市', [['02', '松山区'], ['21', '清水县'], ['22', '安平县']]],
  ['05', '金谷市', [['02', '金城区'], ['03', '谷阳区'], ['21', '丰泽县'], ['22', '宜禾县'], ['23', '柳溪县']]],
  ['06', '玉屏市', [['02', '玉华区'], ['21', '屏山县'], ['22', '南岭县'], ['23', '乐业县']]],
  ['07', '鹤川市', [['02', '鹤鸣区'], ['21', '川北县'], ['22', '云岭县']]],
]

export interface City extends Area {
  districts: readonly Area[]
}

/** In ascending code order; seed modules place their records in these areas. */
export function regionCities(regionCode: string): City[] {
  const province = regionCode.slice(0, 2)
  return CITIES.map(([cityDigits, name, districts]) => ({
    code: `${province}${cityDigits}00`,
    name,
    districts: districts.map(([digits, district]) => ({ code: `${province}${cityDigits}${digits}`, name: district })),
  }))
}

// `seq` is the order in which the published table lists the entries: shuffled on purpose, since
// readers of the table must sort it themselves.
export const areas: SeedModule = {
  name: 'areas',
  schema: AREAS_SCHEMA,
  seed({ db, random, settings }) {
    const insert = db.prepare('INSERT INTO area (code, parent, name, seq) VALUES (?, ?, ?, ?)')
    insert.run(settings.regionCode, '', REGION_NAME, 0)
    random.shuffle(regionCities(settings.regionCode)).forEach((city, cityAt) => {
      insert.run(city.code, settings.regionCode, city.name, cityAt + 1)
      random.shuffle(city.districts).forEach((district, at) => insert.run(district.code, city.code, district.name, at))
    })
  },
}
