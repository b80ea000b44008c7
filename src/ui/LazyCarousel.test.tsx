import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Carousel } from './LazyCarousel';

const PAGES = ['一', '二'];

function renderCarousel() {
  return render(
    <Carousel data={PAGES} width={300} height={100} renderItem={(page) => <Text>{`第${page}页`}</Text>} />,
  );
}

describe('carousel loaded after its page', () => {
  it('holds its place at its size until its code has come, then draws its pages; later ones draw at once', async () => {
    const first = renderCarousel();
    expect(screen.queryByText('第一页')).toBeNull();
    const place = first.container.firstElementChild as HTMLElement;
    expect([place.style.width, place.style.height]).toEqual(['300px', '100px']);
    expect((await screen.findAllByText('第一页')).length).toBeGreaterThan(0);
    first.unmount();

    renderCarousel();
    expect(screen.getAllByText('第一页').length).toBeGreaterThan(0);
  });
});
