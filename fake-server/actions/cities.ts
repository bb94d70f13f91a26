// The region lookup, the estate search and the report of a missing estate.
// The lookup and the search are open to anyone, as on the real server.
import { refuseUnless, requireUser, text } from '../checks.ts';
import { isPlainObject } from '../http-util.ts';
import type { ActionTable } from '../registry.ts';
import { reply } from '../reply.ts';

function positive(value: unknown, fallback: number): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const cityActions: ActionTable = {
  'houseCityController.do?getHousePC': {
    method: 'GET',
    run: ({ state }) => {
      const { provinces, cities, areas } = state.cities;
      return reply.ok({ provinceList: provinces, cityList: cities, areaList: areas });
    },
  },
  // The estates of a city whose name contains the search text (all of them
  // when the request names none), one page; the list travels as JSON text, as
  // the real server sends it.
  'houseCityController.do?getHouseByPCAWithName': {
    method: 'GET',
    run: ({ state, fields }) => {
      const city = text(fields.house_city);
      const named = fields.house_name !== undefined;
      const name = text(fields.house_name);
      const pageIndex = positive(fields.pageIndex, 1);
      const pageSize = positive(fields.pageSize, 10);
      const found = state.cities.estates.filter((e) => e.city === city && (!named || (name !== '' && e.houseName.includes(name))));
      const page = found.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((e) => ({
        id: e.id, houseName: e.houseName, houseAddress: e.houseAddress, houseLng: e.houseLng, houseLat: e.houseLat, houseBusiArea: e.houseBusiArea,
      }));
      return reply.ok({ houseList: JSON.stringify(page), count: found.length });
    },
  },
  'qzHouseItemReportController.do?appHouseItemReoprt': {
    method: 'POST',
    run: (ctx) => {
      const user = requireUser(ctx);
      const report = ctx.fields.houseItemReport;
      refuseUnless(isPlainObject(report), '缺少参数：houseItemReport');
      const reason = text(report.reason);
      refuseUnless(reason.trim() !== '', '请填写上报原因');
      refuseUnless(reason.length <= 200, '上报原因不能超过200字');
      const houseCity = text(report.houseCity);
      refuseUnless(houseCity !== '', '请选择城市');
      ctx.state.cities.reports.push({ userId: user.id, reason, itemId: text(report.itemId), houseCity });
      return reply.ok();
    },
  },
};

