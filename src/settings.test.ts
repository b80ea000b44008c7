import { describe, expect, it } from 'vitest';
import { checkSettings, settings } from './settings';

describe('checkSettings', () => {
  it('finds nothing wrong with the development defaults', () => {
    expect(checkSettings(settings)).toEqual([]);
  });

  it.each([
    ['serviceDatum', 'gcj02', []],
    ['serviceDatum', 'bd09', []],
    ['serviceDatum', 'GCJ02', ['VITE_SERVICE_DATUM']],
    ['serviceDatum', 'wgs-84', ['VITE_SERVICE_DATUM']],
    ['mapTilesDatum', 'gcj02', []],
    ['mapTilesDatum', 'baidu', ['VITE_MAP_TILES_DATUM']],
  ] as const)('%s %s', (name, value, malformed) => {
    const problems = checkSettings({ ...settings, [name]: value });
    expect(problems.map((entry) => entry.name)).toEqual(malformed);
    for (const entry of problems) expect(entry.problem).toBe('must be one of wgs84, gcj02, bd09');
  });

  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', []],
    ['https://webrd01.is.autonavi.com/appmaptile?style=8&x={x}&y={y}&z={z}', []],
    ['https://tile.openstreetmap.org/{z}/{x}.png', ['VITE_MAP_TILES']],
    ['https://tile.openstreetmap.org/{z}/{y}.png', ['VITE_MAP_TILES']],
    ['https://tile.openstreetmap.org/{x}/{y}.png', ['VITE_MAP_TILES']],
    ['https://tile.openstreetmap.org/tiles.png', ['VITE_MAP_TILES']],
  ])('map tiles %s', (mapTiles, malformed) => {
    const problems = checkSettings({ ...settings, mapTiles });
    expect(problems.map((entry) => entry.name)).toEqual(malformed);
    for (const entry of problems)
      expect(entry.problem).toBe('must be a tile URL template with {z}, {x} and {y}');
  });
});
