import { describe, expect, it } from 'vitest';
import { encodeForm, FieldList, percentEncode } from './formEncoding';

describe('form encoding', () => {
  it.each([
    ['a b', 'a%20b'],
    ['*', '*'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['/', '%2F'],
    ['+&=', '%2B%26%3D'],
    ['中', '%E4%B8%AD'],
    ['é', '%C3%A9'],
    ['AZaz09', 'AZaz09'],
    ['', ''],
    ['😀', '%F0%9F%98%80'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00', '%EF%BF%BD'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  it('gives the bytes of a UTF-8 encoder for every kind of character', () => {
    const text = `A~ 中é😀\u0000\u007f\u0080\uffff\uD83D`;
    const bytes = [...new TextEncoder().encode(text)];
    const decoded = [...percentEncode(text).matchAll(/%([0-9A-F]{2})|([^%])/g)].map((match) =>
      match[1] ? parseInt(match[1], 16) : match[2].charCodeAt(0),
    );
    expect(decoded).toEqual(bytes);
  });

  it('writes numbers in their shortest form and names unencoded', () => {
    const fields = FieldList.from({ version: 1, zero: 0, half: 0.5, HTTP_API: 'vv/bag/api/index/getBag' });
    expect(encodeForm(fields)).toBe('version=1&zero=0&half=0.5&HTTP_API=vv%2Fbag%2Fapi%2Findex%2FgetBag');
  });

  it('keeps the first order when a field is set again', () => {
    const fields = FieldList.from({ token: 't', version: 1 }, { HTTP_API: 'x', version: 2 }, [
      ['token', 'u'],
    ]);
    expect(encodeForm(fields)).toBe('token=u&version=2&HTTP_API=x');
  });

  it('joins pairs with "&" and leaves no trailing separator', () => {
    expect(encodeForm(FieldList.from({ a: 'x', b: 'y' }))).toBe('a=x&b=y');
    expect(encodeForm(new FieldList())).toBe('');
  });
});
