import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { TabView } from './TabView';

const created: string[] = [];

/** A page that counts its creations and keeps a counter of its own. */
function CountingPage({ name }: { name: string }) {
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    created.push(name);
  }, [name]);
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={`${name}-page`}
      onPress={() => setPresses((n) => n + 1)}
    >
      {`${name}:${presses}`}
    </Text>
  );
}

const LABELS = ['全部', '溢满', '缺回收袋', '异常'];

function renderTabs(props: { underline?: boolean; onChangeTab?: (index: number) => void } = {}) {
  created.length = 0;
  return render(
    <TabView tabs={LABELS.map((label) => ({ label, content: <CountingPage name={label} /> }))} {...props} />,
  );
}

describe('TabView', () => {
  it('creates every page at once and keeps each page state across tab changes', () => {
    renderTabs();
    expect(created).toEqual(LABELS);
    fireEvent.click(screen.getByLabelText('全部-page'));
    fireEvent.click(screen.getByRole('tab', { name: '异常' }));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(screen.getByText('全部:1')).toBeTruthy();
    expect(created).toEqual(LABELS);
  });

  it('shows only the chosen page and marks the chosen tab in orange', () => {
    const onChangeTab = vi.fn();
    renderTabs({ onChangeTab });
    fireEvent.click(screen.getByRole('tab', { name: '缺回收袋' }));
    expect(onChangeTab).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { name: '缺回收袋' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('false');
    const hiddenPage = (label: string) => {
      for (let node: HTMLElement | null = screen.getByText(`${label}:0`); node; node = node.parentElement) {
        if (getComputedStyle(node).display === 'none') return true;
      }
      return false;
    };
    const visible = LABELS.filter((label) => !hiddenPage(label));
    expect(visible).toEqual(['缺回收袋']);
    expect(getComputedStyle(screen.getByText('缺回收袋')).color).toBe('rgb(252, 130, 47)');
    expect(getComputedStyle(screen.getByText('全部')).color).not.toBe('rgb(252, 130, 47)');
    // Pressing the chosen tab again changes nothing.
    fireEvent.click(screen.getByRole('tab', { name: '缺回收袋' }));
    expect(onChangeTab).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('with underline %s draws %i underline', (underline, count) => {
    renderTabs({ underline });
    expect(screen.queryAllByTestId('tab-underline')).toHaveLength(count);
  });
});
