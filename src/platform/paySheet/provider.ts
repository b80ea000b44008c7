// How a stand-in payment app talks to its provider's stand-in on the sandbox
// service: a form POST answered with the service's envelope. The provider,
// not the app's screens, tells the service that an order was paid.

export type ProviderAnswer =
  { ok: true; data: Readonly<Record<string, unknown>> } | { ok: false; msg: string };

const NETWORK_FAILURE = '网络连接出错';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** POSTs `fields` to `origin` + `path`; any failure comes back as `{ ok: false, msg }`, never thrown. */
export async function askProvider(
  origin: string,
  path: string,
  fields: Readonly<Record<string, string>>,
): Promise<ProviderAnswer> {
  try {
    const response = await fetch(origin + path, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    const body: unknown = await response.json();
    if (!isRecord(body)) return { ok: false, msg: NETWORK_FAILURE };
    if (body.code === 1) return { ok: true, data: isRecord(body.data) ? body.data : {} };
    return { ok: false, msg: typeof body.msg === 'string' && body.msg ? body.msg : NETWORK_FAILURE };
  } catch {
    return { ok: false, msg: NETWORK_FAILURE };
  }
}
