import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { benchRows, type BenchRow } from '../rows';

// The yardstick the bench holds the app against: a bare React page. By its
// query it shows one controlled input (the default), a plain list of the
// bench's machine rows (`?rows=1000`), or a page to open and close (`?rounds`).

function OneInput() {
  const [value, setValue] = useState('');
  return <input aria-label="input" value={value} onChange={(event) => setValue(event.target.value)} />;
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

const query = new URLSearchParams(location.search);
const rows = Number(query.get('rows') ?? 0);
const page = rows > 0 ? <PlainList count={rows} /> : query.has('rounds') ? <Rounds /> : <OneInput />;
createRoot(document.getElementById('root')!).render(<StrictMode>{page}</StrictMode>);
