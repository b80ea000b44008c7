import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Prints the fault matrix at the end of a run: one row per screen, one column
// per fault, each cell passed (✓), failed (✗) or not run (·).

export const CELL_ANNOTATION = 'fault-cell';
/** An accessibility audit: screen, state and the fixed-colour contrast cases it let through. */
export const AXE_ANNOTATION = 'axe-cell';

/** A hostile-reply cell: screen and the kind of spoiled reply. */
export const HOSTILE_ANNOTATION = 'hostile-cell';
const HOSTILE_ORDER = ['types', 'shapes', 'missing', 'null', 'markup+long', 'rows'];

/** The columns in a fixed order, whatever order the workers finish in. */
const FAULT_ORDER = ['http500', 'notJson', 'noAnswer', 'code0', 'code401', 'refused'];

export default class FaultMatrixReporter implements Reporter {
  private readonly cells = new Map<string, Map<string, string>>();
  private readonly faults: string[] = [];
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
    if (!cell?.description) return;
    const [screen, fault] = cell.description.split('\t');
    if (!this.faults.includes(fault)) this.faults.push(fault);
    const row = this.cells.get(screen) ?? new Map<string, string>();
    const passed = result.status === 'passed' || result.status === 'skipped';
    // With --repeat-each a cell passes only when every run passed.
    if (row.get(fault) !== '✗') row.set(fault, result.status === 'skipped' ? '·' : passed ? '✓' : '✗');
    this.cells.set(screen, row);
  }

  onEnd(_result: FullResult): void {
    if (this.audits.length) console.log(`\naxe audits:\n${[...new Set(this.audits)].sort().join('\n')}\n`);
    if (this.hostile.size) console.log(`\n${table('hostile replies', this.hostile, HOSTILE_ORDER)}\n`);
    if (this.cells.size === 0) return;
    this.faults.sort((a, b) => FAULT_ORDER.indexOf(a) - FAULT_ORDER.indexOf(b));
    const width = Math.max(...[...this.cells.keys()].map((name) => name.length), 6);
    const lines = [`${'screen'.padEnd(width)} | ${this.faults.map((f) => f.padEnd(8)).join(' | ')}`];
    lines.push('-'.repeat(lines[0].length));
    let passed = 0;
    let failed = 0;
    for (const [screen, row] of this.cells) {
      const marks = this.faults.map((fault) => {
        const mark = row.get(fault) ?? '·';
        if (mark === '✓') passed += 1;
        if (mark === '✗') failed += 1;
        return mark.padEnd(8);
      });
      lines.push(`${screen.padEnd(width)} | ${marks.join(' | ')}`);
    }
    lines.push(`fault matrix: ${passed} cells passed, ${failed} failed`);
    console.log(`\n${lines.join('\n')}\n`);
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
  const width = Math.max(...[...cells.keys()].map((name) => name.length), 6);
  const lines = [`${'screen'.padEnd(width)} | ${columns.join(' | ')}`];
  lines.push('-'.repeat(lines[0].length));
  let passed = 0;
  let failed = 0;
  for (const [screen, row] of cells) {
    const marks = columns.map((column) => {
      const mark = row.get(column) ?? '·';
      if (mark === '✓') passed += 1;
      if (mark === '✗') failed += 1;
      return mark.padEnd(column.length);
    });
    lines.push(`${screen.padEnd(width)} | ${marks.join(' | ')}`);
  }
  lines.push(`${title}: ${passed} cells passed, ${failed} failed`);
  return lines.join('\n');
}
