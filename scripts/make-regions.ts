// Writes the demo centre's region dictionary (centre/fixtures/regions.json):
// every province, city and district of the area data package, each with a
// paramid under which its sub-regions are asked for. Run with
// `npx tsx scripts/make-regions.ts`.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'centre', 'fixtures', 'regions.json')

interface Region {
  id: string
  paramid: number
  value: string
  name: string
  parent: number | null
}

const regions: Region[] = []
const add = (value: string, name: string, parent: number | null): number => {
  const paramid = regions.length + 1
  regions.push({ id: `r${paramid}`, paramid, value, name, parent })
  return paramid
}

const sorted = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
const cities = sorted(areaList.city_list)
const counties = sorted(areaList.county_list)

for (const [province, provinceName] of sorted(areaList.province_list)) {
  const p = add(province, provinceName, null)
  for (const [city, cityName] of cities.filter(([code]) => code.slice(0, 2) === province.slice(0, 2))) {
    const c = add(city, cityName, p)
    for (const [county, countyName] of counties.filter(([code]) => code.slice(0, 4) === city.slice(0, 4))) add(county, countyName, c)
  }
}

// One region a line keeps the file readable and its diffs small.
writeFileSync(OUT, `[\n${regions.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`)
console.log(`wrote ${regions.length} regions to ${OUT}`)
