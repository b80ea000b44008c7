// The signed-in home as the bench's reference pages ask for it (the bare page
// and the floor page): the stored session's token, the home page's two
// requests with the app's form fields and common fields, and the latest
// order's lines as text.

/** The token of the stored session record at `key`, as the app's store keeps it; '' when there is none. */
export function storedToken(key: string): string {
  try {
    const record = JSON.parse(localStorage.getItem(key) ?? 'null') as {
      rawData?: { token?: unknown };
    } | null;
    return typeof record?.rawData?.token === 'string' ? record.rawData.token : '';
  } catch {
    return '';
  }
}

interface OrderLine {
  reclaimer_type?: string;
  num?: string | number;
  type_unit?: string;
  all_money?: string | number;
}

export interface Order {
  goods_info?: OrderLine[];
  all_money?: string | number;
  ctime?: number;
}

/** One of the order's lines as the card shows it. */
export function orderLineText(line: OrderLine): string {
  return `${line.reclaimer_type ?? ''} ${line.num ?? ''}${line.type_unit ?? ''} ￥${line.all_money ?? ''}`;
}

/** The service's form-encoded POST with the common fields, as the home page sends it. */
async function post(
  service: string,
  fields: Record<string, string>,
): Promise<{ code: number; data: unknown }> {
  const response = await fetch(service, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as { code: number; data: unknown };
}

/** Sends the home page's two requests: the banners (their count is reported) and the latest order. */
export function requestHome(
  service: string,
  token: string,
  onBanners: (count: number) => void,
  onOrder: (order: Order) => void,
): void {
  const common = { token, version: '1' };
  void post(service, {
    ...common,
    HTTP_API: 'vv/banner/api/index/getBannerByTypeKeyName',
    keyname: 'background',
    page: '1',
    pagesize: '20',
  }).then((reply) => {
    const list = (reply.data as { list?: unknown } | null)?.list;
    onBanners(Array.isArray(list) ? list.length : 0);
  });
  void post(service, { ...common, HTTP_API: 'vv/order/api/index/usernewoid' }).then((reply) => {
    if (reply.code === 1 && reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data))
      onOrder(reply.data as Order);
  });
}
