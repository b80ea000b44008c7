// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The folder boundaries of src/ as `npm run lint` keeps them: each case is a
// file at a place in the tree importing a real module from another folder.

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() });
});

async function errorsOf(rule: string, filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath });
  return result.messages.filter((message) => message.ruleId === rule).map((message) => message.message);
}

const boundaryErrors = (filePath: string, source: string) =>
  errorsOf('import-x/no-restricted-paths', filePath, source);

describe('folder boundaries', () => {
  it.each([
    ['src/platform/storage/probe.ts', '../../ui/theme'],
    ['src/platform/storage/probe.ts', '../../service/APIManager'],
    ['src/service/probe.ts', '../ui/theme'],
    ['src/service/probe.ts', '../app/PageFrame'],
    ['src/service/probe.ts', '../home/scanCode'],
    ['src/ui/probe.ts', '../app/events'],
    ['src/app/probe.ts', '../home/scanCode'],
    ['src/app/probe.ts', '../root/AppRoot'],
    ['src/home/probe.ts', '../root/AppRoot'],
    ['src/home/probe.ts', '../collector/ScanPage'],
    ['src/collector/probe.ts', '../earnings/wallet'],
    ['src/home/probe.ts', '../../sandbox/testing'],
    ['src/root/probe.ts', '../../sandbox/testing'],
    ['src/service/probe.ts', '../testing/testSandbox'],
    ['src/home/probe.ts', '../testing/testStack'],
    ['src/root/probe.ts', '../testing/testTouches'],
  ])('%s may not import %s', async (file, source) => {
    expect(await boundaryErrors(file, source)).toHaveLength(1);
  });

  it.each([
    ['src/platform/storage/probe.ts', '../ui/store'],
    ['src/platform/storage/probe.ts', '../../settings'],
    ['src/service/probe.ts', '../platform/storage'],
    ['src/ui/probe.ts', '../service/envelope'],
    ['src/app/probe.ts', '../ui/theme'],
    ['src/home/probe.ts', '../app/PageFrame'],
    ['src/home/probe.ts', '../service/machineCode'],
    ['src/root/probe.ts', '../home/screens'],
    ['src/home/probe.test.ts', '../../sandbox/testing'],
    ['src/service/probe.test.ts', '../testing/testSandbox'],
    ['src/platform/storage/probe.test.ts', '../../testing/testTouches'],
    ['src/testing/probe.ts', '../../sandbox/testing'],
  ])('%s may import %s', async (file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([]);
  });
});

describe('import cycles', () => {
  // ui/theme.ts is imported by ui/DialogCard.tsx: theme importing it back closes a cycle.
  it('refuses a module that imports one of its importers', async () => {
    expect(await errorsOf('import-x/no-cycle', 'src/ui/theme.ts', './DialogCard')).toHaveLength(1);
  });

  it('lets a module import what does not import it', async () => {
    expect(await errorsOf('import-x/no-cycle', 'src/ui/DialogCard.tsx', './theme')).toEqual([]);
  });
});
