// Provinces, cities and districts of the region lookup, and the estates the
// estate search finds in each city. The Beijing estates include those of the
// demo houses; "花园" matches a dozen of them, enough to page through.
export interface RegionRow {
  id: string;
  cityName: string;
  /** The parent row's id; empty for a province. */
  keys: string;
}

export interface EstateRow {
  id: string;
  houseName: string;
  houseAddress: string;
  houseLng: number;
  houseLat: number;
  houseBusiArea: string;
  /** Name of the city the estate lies in (as `house_city` asks). */
  city: string;
}

export interface HouseItemReport {
  userId: string;
  reason: string;
  itemId: string;
  houseCity: string;
}

export interface CityStore {
  provinces: RegionRow[];
  cities: RegionRow[];
  areas: RegionRow[];
  estates: EstateRow[];
  reports: HouseItemReport[];
}

const PROVINCES: Array<[string, string, Array<[string, string, string[]]>]> = [
  ['110000', '北京', [['110100', '北京', ['朝阳', '海淀', '丰台', '东城']]]],
  ['510000', '四川', [['510100', '成都', ['锦江', '武侯', '高新']], ['510700', '绵阳', ['涪城']]]],
  ['330000', '浙江', [['330100', '杭州', ['西湖', '滨江']]]],
];

function estate(id: string, houseName: string, houseAddress: string, houseBusiArea: string, houseLng: number, houseLat: number, city = '北京'): EstateRow {
  return { id, houseName, houseAddress, houseBusiArea, houseLng, houseLat, city };
}

export function seedCities(): CityStore {
  const provinces: RegionRow[] = [];
  const cities: RegionRow[] = [];
  const areas: RegionRow[] = [];
  for (const [pid, pname, cs] of PROVINCES) {
    provinces.push({ id: pid, cityName: pname, keys: '' });
    for (const [cid, cname, ds] of cs) {
      cities.push({ id: cid, cityName: cname, keys: pid });
      ds.forEach((d, i) => areas.push({ id: `${cid.slice(0, 4)}${String(i + 1).padStart(2, '0')}`, cityName: d, keys: cid }));
    }
  }
  const estates: EstateRow[] = [
    estate('9001', '阳光花园', '朝阳区建国路88号', '国贸', 116.46, 39.91),
    estate('9002', '翠湖小区', '海淀区翠湖南路8号', '上地', 116.3, 40.03),
    estate('9003', '金色家园', '丰台区南三环西路16号', '方庄', 116.43, 39.86),
    ...Array.from({ length: 11 }, (_, i) =>
      estate(String(9101 + i), `${['东湖', '西山', '南湖', '北苑', '望京', '青年', '和平', '幸福', '长安', '远洋', '碧水'][i]}花园`,
        `朝阳区花园路${i + 1}号`, '望京', 116.47 + i / 100, 39.99)),
    estate('9201', '锦江花园', '锦江区东大街1号', '春熙路', 104.08, 30.65, '成都'),
    estate('9202', '天府小区', '武侯区天府大道100号', '天府', 104.06, 30.6, '成都'),
    estate('9301', '西湖花园', '西湖区北山路5号', '西湖', 120.14, 30.26, '杭州'),
  ];
  return { provinces, cities, areas, estates, reports: [] };
}
