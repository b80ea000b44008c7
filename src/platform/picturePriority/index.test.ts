import { afterEach, describe, expect, it } from 'vitest';
import ImageLoader from '../imageLoader';
import { preloadPicture } from './index';

const preloads = () => document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');

describe('preloadPicture', () => {
  afterEach(() => preloads().forEach((link) => link.remove()));

  it('fetches a picture once at high priority, and counts it at hand once it has come', () => {
    const address = 'https://example.test/banner-1.png';
    preloadPicture(address);
    preloadPicture(address);
    expect(preloads()).toHaveLength(1);
    const [link] = preloads();
    expect(link.getAttribute('fetchpriority')).toBe('high');
    expect(ImageLoader.has(address)).toBe(false);
    link.dispatchEvent(new Event('load'));
    expect(ImageLoader.has(address)).toBe(true);
  });
});
