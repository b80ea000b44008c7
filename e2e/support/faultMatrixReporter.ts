import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Prints at the end of a run the axe audits, the hostile-reply table and the
// fault matrix: one row per screen, one column per fault or kind of spoiled
// reply, each cell passed (✓), failed (✗) or not run (·).

export const CELL_ANNOTATION = 'fault-cell';
/** An accessibility audit: screen, state and the fixed-colour contrast cases it let through. */
export const AXE_ANNOTATION = 'axe-cell';

/** A hostile-reply cell: screen and the kind of spoiled reply. */
export const HOSTILE_ANNOTATION = 'hostile-cell';
const HOSTILE_ORDER = ['types', 'shapes', 'missing', 'null', 'markup+long', 'rows'];

/** Chinese characters and full-width signs take two terminal columns. */
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** How many terminal columns a text takes. */
const displayWidth = (text: string) =>
  [...text].reduce((width, char) => width + (WIDE.test(char) ? 2 : 1), 0);

const padEnd = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - displayWidth(text)));

/** The columns in a fixed order, whatever order the workers finish in. */
const FAULT_ORDER = ['http500', 'notJson', 'noAnswer', 'code0', 'code401', 'refused'];

export default class FaultMatrixReporter implements Reporter {
  private readonly cells = new Map<string, Map<string, string>>();
  private readonly audits: string[] = [];
  private readonly hostile = new Map<string, Map<string, string>>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const audit = [...test.annotations, ...result.annotations].find((note) => note.type === AXE_ANNOTATION);
    if (audit?.description) {
      const [screen, state, allowed] = audit.description.split('\t');
      this.audits.push(
        `${screen}, ${state}: ${result.status}${allowed ? `; fixed-colour contrast: ${allowed}` : ''}`,
      );
    }
    const hostile = [...test.annotations, ...result.annotations].find(
      (note) => note.type === HOSTILE_ANNOTATION,
    );
    if (hostile?.description) record(this.hostile, hostile.description, result);
    const cell = [...test.annotations, ...result.annotations].find((note) => note.type === CELL_ANNOTATION);
    if (cell?.description) record(this.cells, cell.description, result);
  }

  onEnd(_result: FullResult): void {
    if (this.audits.length) console.log(`\naxe audits:\n${[...new Set(this.audits)].sort().join('\n')}\n`);
    if (this.hostile.size) console.log(`\n${table('hostile replies', this.hostile, HOSTILE_ORDER)}\n`);
    if (this.cells.size) console.log(`\n${table('fault matrix', this.cells, FAULT_ORDER)}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}

/** Marks a cell passed (✓), failed (✗) or not run (·); with --repeat-each it passes only when every run passed. */
function record(cells: Map<string, Map<string, string>>, description: string, result: TestResult): void {
  const [screen, column] = description.split('\t');
  const row = cells.get(screen) ?? new Map<string, string>();
  const passed = result.status === 'passed' || result.status === 'skipped';
  if (row.get(column) !== '✗') row.set(column, result.status === 'skipped' ? '·' : passed ? '✓' : '✗');
  cells.set(screen, row);
}

/** One row per screen, one column per entry of `order` that was run. */
function table(title: string, cells: Map<string, Map<string, string>>, order: readonly string[]): string {
  const columns = order.filter((column) => [...cells.values()].some((row) => row.has(column)));
  const width = Math.max(...[...cells.keys()].map(displayWidth), 6);
  const lines = [`${padEnd('screen', width)} | ${columns.map((column) => column.padEnd(8)).join(' | ')}`];
  lines.push('-'.repeat(lines[0].length));
  let passed = 0;
  let failed = 0;
  for (const [screen, row] of cells) {
    const marks = columns.map((column) => {
      const mark = row.get(column) ?? '·';
      if (mark === '✓') passed += 1;
      if (mark === '✗') failed += 1;
      return mark.padEnd(Math.max(8, column.length));
    });
    lines.push(`${padEnd(screen, width)} | ${marks.join(' | ')}`);
  }
  lines.push(`${title}: ${passed} cells passed, ${failed} failed`);
  return lines.join('\n');
}
