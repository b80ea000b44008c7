import { describe, expect, it } from 'vitest';
import { divisionsFromTable } from './divisions';
import { loadDivisions } from './loadDivisions';
import { createAreaData } from './pickerData';

const TABLE = {
  北京市: { 市辖区: ['东城区', '西城区'] },
  重庆市: { 市辖区: ['万州区'], 县: ['城口县', '丰都县'] },
  河北省: { 石家庄市: ['长安区', '桥西区'], 唐山市: ['路南区'] },
};

describe('division data from the package', () => {
  it('keeps order, names a municipality by its short name with one city holding all its districts and counties', () => {
    expect(divisionsFromTable(TABLE)).toEqual([
      { name: '北京', city: [{ name: '北京市', area: ['东城区', '西城区'] }] },
      { name: '重庆', city: [{ name: '重庆市', area: ['万州区', '城口县', '丰都县'] }] },
      {
        name: '河北省',
        city: [
          { name: '石家庄市', area: ['长安区', '桥西区'] },
          { name: '唐山市', area: ['路南区'] },
        ],
      },
    ]);
  });

  it('builds the nested picker data: province name → cities, city name → its district list', () => {
    expect(createAreaData(divisionsFromTable(TABLE))).toEqual([
      { 北京: [{ 北京市: ['东城区', '西城区'] }] },
      { 重庆: [{ 重庆市: ['万州区', '城口县', '丰都县'] }] },
      { 河北省: [{ 石家庄市: ['长安区', '桥西区'] }, { 唐山市: ['路南区'] }] },
    ]);
  });

  it('the real data opens on 北京 / 北京市 / 东城区 and holds every province with cities and districts', async () => {
    const divisions = await loadDivisions();
    expect(divisions.slice(0, 3).map((province) => province.name)).toEqual(['北京', '天津', '河北省']);
    expect(divisions[0].city[0].name).toBe('北京市');
    expect(divisions[0].city[0].area.slice(0, 3)).toEqual(['东城区', '西城区', '朝阳区']);
    expect(divisions[2].city[0]).toMatchObject({
      name: '石家庄市',
      area: expect.arrayContaining(['长安区']),
    });
    expect(divisions.map((province) => province.name)).toEqual(
      expect.arrayContaining(['上海', '重庆', '浙江省', '新疆维吾尔自治区']),
    );
    expect(divisions.length).toBe(31);
    for (const province of divisions) {
      // A one-character province would read as "not chosen" in the forms.
      expect(province.name.length).toBeGreaterThan(1);
      expect(province.city.length).toBeGreaterThan(0);
      for (const city of province.city) {
        expect(city.name.length).toBeGreaterThan(1);
        expect(city.area.length).toBeGreaterThan(0);
      }
    }
  });
});
