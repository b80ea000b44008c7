import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { EmptyDataView } from './EmptyDataView';
import { GuideImageView, fitInside } from './GuideImageView';

describe('EmptyDataView', () => {
  it('shows the empty-state picture above "暂无数据" in grey', () => {
    const { container } = render(<EmptyDataView />);
    const text = screen.getByText('暂无数据');
    expect(getComputedStyle(text).color).toBe('rgb(153, 153, 153)');
    const picture = container.querySelector('img');
    expect(picture?.compareDocumentPosition(text) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it.each`
    view                                            | label
    ${(<EmptyDataView style={{ height: 123 }} />)}  | ${'EmptyDataView'}
    ${(<GuideImageView style={{ height: 123 }} />)} | ${'GuideImageView'}
  `('$label lets the caller style change its size', ({ view }) => {
    const { container } = render(view);
    const outer = container.firstElementChild as HTMLElement;
    expect(getComputedStyle(outer).height).toBe('123px');
  });
});

describe('fitting the guide picture', () => {
  it.each`
    picture                        | box                            | fitted
    ${{ width: 600, height: 400 }} | ${{ width: 320, height: 426 }} | ${{ width: 320, height: 213.333 }}
    ${{ width: 600, height: 400 }} | ${{ width: 900, height: 300 }} | ${{ width: 450, height: 300 }}
    ${{ width: 100, height: 100 }} | ${{ width: 50, height: 80 }}   | ${{ width: 50, height: 50 }}
    ${{ width: 200, height: 100 }} | ${{ width: 400, height: 200 }} | ${{ width: 400, height: 200 }}
  `('fits $picture inside $box as $fitted', ({ picture, box, fitted }) => {
    const size = fitInside(picture, box);
    expect(size.width).toBeCloseTo(fitted.width, 2);
    expect(size.height).toBeCloseTo(fitted.height, 2);
    expect(size.width / size.height).toBeCloseTo(picture.width / picture.height, 10);
  });
});
