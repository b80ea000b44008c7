import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Prints the fault matrix at the end of a run: one row per screen, one column
// per fault, each cell passed (✓), failed (✗) or not run (·).

export const CELL_ANNOTATION = 'fault-cell';
/** An accessibility audit: screen, state and the fixed-colour contrast cases it let through. */
export const AXE_ANNOTATION = 'axe-cell';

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
  private readonly faults: string[] = [];
  private readonly audits: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const audit = [...test.annotations, ...result.annotations].find((note) => note.type === AXE_ANNOTATION);
    if (audit?.description) {
      const [screen, state, allowed] = audit.description.split('\t');
      this.audits.push(
        `${screen}, ${state}: ${result.status}${allowed ? `; fixed-colour contrast: ${allowed}` : ''}`,
      );
    }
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
    if (this.cells.size === 0) return;
    this.faults.sort((a, b) => FAULT_ORDER.indexOf(a) - FAULT_ORDER.indexOf(b));
    const width = Math.max(...[...this.cells.keys()].map(displayWidth), 6);
    const lines = [`${padEnd('screen', width)} | ${this.faults.map((f) => f.padEnd(8)).join(' | ')}`];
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
      lines.push(`${padEnd(screen, width)} | ${marks.join(' | ')}`);
    }
    lines.push(`fault matrix: ${passed} cells passed, ${failed} failed`);
    console.log(`\n${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
