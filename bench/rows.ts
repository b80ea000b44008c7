// The bench's machine rows, as the collector's list reply gives them: the
// same for the app's list and the bare page's plain one.

export interface BenchRow {
  macno: string;
  device_id: number;
  address: string;
  address_full: string;
  bag_num: number;
  isfull: number;
  status: number;
}

const ROADS = ['文三路', '古墩路', '教工路', '学院路', '天目山路', '黄龙路', '文一西路', '紫荆花路'];
const PLACES = ['华星科技大厦东门', '同人精华大厦南侧', '立元大厦北门', '西湖数源软件园1号楼', '恒励大厦'];

export function benchRows(count: number): BenchRow[] {
  return Array.from({ length: count }, (_, i) => {
    const place = `${ROADS[i % ROADS.length]}${100 + i}号${PLACES[i % PLACES.length]}`;
    return {
      macno: `VD${String(i + 1).padStart(4, '0')}`,
      device_id: 1000 + i,
      address: place,
      address_full: `浙江省杭州市西湖区${place}`,
      bag_num: (i * 7) % 50,
      isfull: i % 5 === 0 ? 1 : 0,
      status: 10,
    };
  });
}
