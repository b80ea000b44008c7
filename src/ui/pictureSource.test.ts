import { describe, expect, it } from 'vitest';
import { pictureSource } from './pictureSource';

describe('pictureSource', () => {
  it.each([
    ['http://127.0.0.1:8080/uploads/a.jpg', true],
    ['HTTPS://cdn.example.com/a.png', true],
    ['blob:http://localhost/5f1c', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['/assets/img/avatar.png', true],
    ['javascript:window.__pwned=1', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)//http://a.test/x.png', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example/x.png', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is a picture: %s', (address, picture) => {
    expect(pictureSource(address)).toEqual(picture ? { uri: address } : undefined);
  });
});
