import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../app/navigation/types';
import { deliverScan, scannersShown } from '../platform/qrScanner/testDouble';
import ScanPage, { REFUSED_TITLE } from './ScanPage';
import { renderStack } from '../testing/testStack';

// Vitest hoists this above the imports, so ScanPage gets the same double that deliverScan feeds.
vi.mock('../platform/qrScanner', () => import('../platform/qrScanner/testDouble'));

const opened: string[] = [];

/** The pages a code leads to: they say what they were opened with and can re-arm the scanner. */
function target(name: 'ScanMachineCode' | 'ScanBag') {
  return function Target({ route, navigation }: ScreenProps<'ScanMachineCode' | 'ScanBag'>) {
    const params = route.params as { macno?: string; num?: string; scanCallBack?: () => void };
    // Logged during render, so a re-render adds a line too; the count of one below relies on the
    // page rendering once.
    opened.push(`${name} ${params.macno ?? params.num}`);
    return (
      <>
        <Text
          accessibilityRole="button"
          onPress={() => {
            params.scanCallBack?.();
            // Goes back one page rather than to the root, so the scanner stays in the stack and
            // can be fed again.
            navigation.goBack();
          }}
        >
          {`${name} ${params.macno ?? params.num}`}
        </Text>
        {/* The system back key: the page closes without calling scanCallBack. */}
        <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
          system back
        </Text>
      </>
    );
  };
}

function showScanner() {
  // The log is shared by the whole module and has to be emptied for each case.
  opened.length = 0;
  renderStack(
    { ScanPage, ScanMachineCode: target('ScanMachineCode'), ScanBag: target('ScanBag') },
    'ScanPage',
  );
  expect(scannersShown()).toBe(1);
}

const scan = (text: string) => act(() => deliverScan(text));

describe('ScanPage', () => {
  // The last case has both keys: the machine page is opened, with B1 as its number.
  it.each([
    ['https://verdanta.example/device?macno=VD0001&x=1', 'ScanMachineCode VD0001'],
    ['https://verdanta.example/bag?bag=VB2502280041', 'ScanBag VB2502280041'],
    ['https://verdanta.example/bag?bag=B1&macno=M1', 'ScanMachineCode B1'],
  ])('%s opens %s', async (text, page) => {
    showScanner();
    scan(text);
    expect(await screen.findByText(page)).toBeTruthy();
  });

  it('a code held in view opens its page once, until the page re-arms the scanner', async () => {
    showScanner();
    // Three reads arrive before the page is awaited; the first closes the gate, so the repeat and
    // the bag code are dropped.
    scan('macno=VD0001');
    scan('macno=VD0001');
    scan('bag=VB1');
    await screen.findByText('ScanMachineCode VD0001');
    expect(opened.filter((line) => line.startsWith('ScanMachineCode'))).toHaveLength(1);
    expect(opened.some((line) => line.startsWith('ScanBag'))).toBe(false);

    fireEvent.click(screen.getByText('ScanMachineCode VD0001'));
    scan('bag=VB1');
    expect(await screen.findByText('ScanBag VB1')).toBeTruthy();
  });

  it.each([
    ['a refused code', 'https://verdanta.example/', REFUSED_TITLE],
    ['an empty text', '', null],
  ])('%s gets an alert, and nothing more is handled until "OK"', async (_case, text, title) => {
    showScanner();
    scan(text);
    // The alert for an empty text has no title, so its OK button is what identifies it.
    const ok = await screen.findByRole('button', { name: 'OK' });
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText(REFUSED_TITLE)).toBeNull();
    // A valid code, to show that the gate is closed by an alert as well as by an opened page.
    scan('macno=VD0001');
    expect(opened).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);

    fireEvent.click(ok);
    scan('macno=VD0001');
    expect(await screen.findByText('ScanMachineCode VD0001')).toBeTruthy();
  });

  it('coming back with the system back key opens the gate again', async () => {
    showScanner();
    scan('macno=VD0001');
    fireEvent.click(await screen.findByText('system back'));
    // On this way back the gate opens with the scanner's focus event, not with the press, so the
    // next scan waits until the page has gone.
    await vi.waitFor(() => expect(screen.queryByText('ScanMachineCode VD0001')).toBeNull());
    scan('bag=VB1');
    expect(await screen.findByText('ScanBag VB1')).toBeTruthy();
  });
});
