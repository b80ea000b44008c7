import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { orderLineText, requestHome, storedToken, type Order } from '../homeRequests';
import { benchRows, type BenchRow } from '../rows';

// The yardstick the bench holds the app against: a bare React page. By its
// query it shows one controlled input (the default), a plain list of the
// bench's machine rows (`?rows=1000`), a page to open and close (`?rounds`),
// the signed-in home (`?home&service=<origin>&key=<stored session key>`):
// the home page's two requests and a card with the latest order, or views
// switched by buttons (`?views`): a page pushed in place of the first view
// and a second tab.

/** A labelled field: the label is the page's first contentful paint, as the sign-in page has its own. */
function OneInput() {
  const [value, setValue] = useState('');
  return (
    <label>
      手机号码 <input value={value} onChange={(event) => setValue(event.target.value)} />
    </label>
  );
}

function PlainRow({ row }: { row: BenchRow }) {
  return (
    <div style={{ margin: '10px 10px 0', padding: '0 15px', background: '#fff', borderRadius: 8 }}>
      <div style={{ height: 42, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: '#999' }}>{`回收机编号:${row.macno}`}</span>
        <span style={{ color: '#fc822f' }}>在线</span>
      </div>
      <div style={{ padding: '14px 0', fontWeight: 'bold', lineHeight: '21px' }}>{row.address}</div>
      <div style={{ paddingBottom: 14, color: '#999' }}>{` 回收袋库存:${row.bag_num}`}</div>
    </div>
  );
}

function PlainList({ count }: { count: number }) {
  const rows = benchRows(count);
  return (
    <div data-bench-scroll="" style={{ height: '100vh', overflowY: 'auto', background: '#f5f5f5' }}>
      {rows.map((row) => (
        <PlainRow key={row.macno} row={row} />
      ))}
    </div>
  );
}

function Rounds() {
  const [open, setOpen] = useState(false);
  return open ? (
    <div>
      <p>{'页面 '.repeat(50)}</p>
      <button onClick={() => setOpen(false)}>close</button>
    </div>
  ) : (
    <button onClick={() => setOpen(true)}>open</button>
  );
}

function SignedInHome({ service, sessionKey }: { service: string; sessionKey: string }) {
  const [order, setOrder] = useState<Order | null>(null);
  const [banners, setBanners] = useState(0);
  useEffect(() => {
    requestHome(service, storedToken(sessionKey), setBanners, setOrder);
  }, [service, sessionKey]);
  return (
    <main style={{ fontFamily: 'sans-serif', background: '#f5f5f5', minHeight: '100vh', padding: 10 }}>
      <h1 style={{ fontSize: 18 }}>首页</h1>
      <p>{`${banners} 个活动`}</p>
      {order && (
        <section data-testid="latest-order-card" style={{ background: '#fff', borderRadius: 8, padding: 15 }}>
          {(order.goods_info ?? []).map((line, index) => (
            <p key={index}>{orderLineText(line)}</p>
          ))}
          <p>{`总收益 ￥${order.all_money ?? ''}`}</p>
          <p>{order.ctime ? new Date(order.ctime * 1000).toLocaleString('zh-CN') : ''}</p>
        </section>
      )}
    </main>
  );
}

type View = 'home' | 'page' | 'tab';

/** Views switched by buttons: "open" draws a page in place of the home view, "我的" a second tab. */
function Views() {
  const [view, setView] = useState<View>('home');
  const tabBar = (
    <nav style={{ display: 'flex', position: 'fixed', bottom: 0, left: 0, right: 0, height: 50 }}>
      <button style={{ flex: 1 }} onClick={() => setView('home')}>
        首页
      </button>
      <button style={{ flex: 1 }} data-bench-tab-button="" onClick={() => setView('tab')}>
        我的
      </button>
    </nav>
  );
  if (view === 'page')
    return (
      <div data-bench-page="">
        <button data-bench-back="" style={{ height: 44, width: 60 }} onClick={() => setView('home')}>
          返回
        </button>
        <p>{'页面 '.repeat(50)}</p>
      </div>
    );
  return (
    <div>
      {view === 'home' ? (
        <button data-bench-open="" style={{ height: 60, width: 120 }} onClick={() => setView('page')}>
          open
        </button>
      ) : (
        <div data-bench-tab="">{'个人中心 '.repeat(20)}</div>
      )}
      {tabBar}
    </div>
  );
}

function pageOf(query: URLSearchParams) {
  const rows = Number(query.get('rows') ?? 0);
  if (rows > 0) return <PlainList count={rows} />;
  if (query.has('rounds')) return <Rounds />;
  if (query.has('home'))
    return (
      <SignedInHome service={query.get('service') ?? location.origin} sessionKey={query.get('key') ?? ''} />
    );
  if (query.has('views')) return <Views />;
  return <OneInput />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>{pageOf(new URLSearchParams(location.search))}</StrictMode>,
);
