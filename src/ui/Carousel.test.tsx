import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Carousel,
  CAROUSEL_AUTOPLAY_MS,
  CAROUSEL_TURN_MS,
  turnedIndex,
  type CarouselHandle,
} from './Carousel';
import { IDLE_LIMIT_MS } from '../platform/idle';

const PAGES = ['一', '二', '三'];

function renderCarousel(props: Partial<Parameters<typeof Carousel<string>>[0]> = {}) {
  const onIndexChange = vi.fn();
  const ref = createRef<CarouselHandle>();
  const view = render(
    <Carousel
      ref={ref}
      data={PAGES}
      width={300}
      height={100}
      renderItem={(page) => <Text>{`第${page}页`}</Text>}
      onIndexChange={onIndexChange}
      {...props}
    />,
  );
  return { ...view, ref, onIndexChange };
}

/** The page whose dot is marked. */
function activeDot(): number {
  const dots = Array.from(screen.getByTestId('carousel-dots').children);
  return dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true');
}

async function settle(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('turnedIndex', () => {
  it.each([
    [0, 1, 3, true, 1],
    [2, 1, 3, true, 0],
    [0, -1, 3, true, 2],
    [2, 1, 3, false, 2],
    [0, -1, 3, false, 0],
    [1, 0, 3, true, 1],
    [0, 1, 1, true, 0],
    [0, 1, 0, true, 0],
  ])('from %i by %i of %i pages (loop %s) lands on %i', (index, delta, count, loop, expected) => {
    expect(turnedIndex(index, delta, count, loop)).toBe(expected);
  });
});

describe('Carousel', () => {
  it('turns by itself and wraps from the last page to the first', async () => {
    const { onIndexChange } = renderCarousel();
    expect(activeDot()).toBe(0);
    await settle(CAROUSEL_AUTOPLAY_MS + CAROUSEL_TURN_MS + 50);
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    expect(activeDot()).toBe(1);
    await settle(2 * CAROUSEL_AUTOPLAY_MS);
    expect(onIndexChange.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
    expect(activeDot()).toBe(0);
  });

  it('goes back from the first page to the last when looping, and stays put at the ends otherwise', async () => {
    const looping = renderCarousel({ autoplay: false });
    act(() => looping.ref.current?.previous());
    await settle(CAROUSEL_TURN_MS + 50);
    expect(looping.ref.current?.index()).toBe(2);
    looping.unmount();

    const held = renderCarousel({ autoplay: false, loop: false });
    act(() => held.ref.current?.previous());
    await settle(CAROUSEL_TURN_MS + 50);
    expect(held.ref.current?.index()).toBe(0);
    expect(held.onIndexChange).not.toHaveBeenCalled();
  });

  it('draws only the page in view at first, the others once the browser is idle', async () => {
    renderCarousel({ autoplay: false });
    expect(screen.getAllByText(/第.页/).map((node) => node.textContent)).toEqual(['第一页']);
    await settle(IDLE_LIMIT_MS);
    expect(screen.getAllByText(/第.页/)).toHaveLength(PAGES.length + 2);
  });

  it('draws the other pages at once when turned before the browser is idle', () => {
    vi.stubGlobal('requestIdleCallback', () => 1);
    try {
      const { ref } = renderCarousel({ autoplay: false });
      act(() => ref.current?.next());
      expect(screen.getAllByText(/第.页/)).toHaveLength(PAGES.length + 2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows the original page, never its copy, to assistive technology', async () => {
    renderCarousel({ autoplay: false });
    await settle(IDLE_LIMIT_MS);
    const visible = screen.getAllByText(/第.页/).filter((node) => !node.closest('[aria-hidden="true"]'));
    expect(visible.map((node) => node.textContent)).toEqual(['第一页']);
    expect(screen.getAllByText('第三页')).toHaveLength(2); // the page and its copy before the first
  });

  it('does not page a single page and keeps its place while empty', async () => {
    const single = renderCarousel({ data: ['一'] });
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    await settle(3 * CAROUSEL_AUTOPLAY_MS);
    expect(single.onIndexChange).not.toHaveBeenCalled();
    expect(screen.getAllByText('第一页')).toHaveLength(1);
    single.unmount();

    const { container } = renderCarousel({ data: [] });
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('300px');
    expect(box.style.height).toBe('100px');
    expect(box.textContent).toBe('');
  });
});
