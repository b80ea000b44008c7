import { describe, expect, it } from 'vitest';
import {
  checkFeedbackForm,
  EMPTY_FEEDBACK_FORM,
  feedbackAddress,
  nextSuggestionHeight,
  uploadedPhotoUrls,
  withPhoto,
  type FeedbackForm,
} from './feedbackForm';

const FILLED: FeedbackForm = {
  text: '投递口卡住了',
  phone: '13800000001',
  address: '文三路1号',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  photos: ['blob:a'],
};

describe('the feedback checks, in order, lengths in UTF-16 units', () => {
  it.each<[string, Partial<FeedbackForm>, string | null, number?]>([
    ['an untouched form', EMPTY_FEEDBACK_FORM, '请输入您的建议', 1],
    ['a suggestion of one space passes', { text: ' ' }, null],
    ['10 digits', { phone: '1380000000' }, '请输入正确的手机号码', 1],
    ['11 characters of any kind', { phone: 'abc defghij' }, null],
    ['more than 11 digits', { phone: '138000000012345' }, null],
    [
      'no area chosen ("省" has one character)',
      { province: '省', city: '市', district: '区' },
      '请选择所在的省',
      2,
    ],
    ['an empty province', { province: '' }, '请选择所在的省', 2],
    ['no city', { city: '市' }, '请选择所在的城市', 2],
    ['no district', { district: '区' }, '请选择所在的地区', 2],
    ['an address of 4 characters', { address: '文三路1' }, '请输入正确的详细地址', 1],
    ['an address of 5 characters', { address: '文三路1号' }, null],
    ['an address of 4 spaces and a letter', { address: '    a' }, null],
    ['an address of two emoji (4 UTF-16 units)', { address: '🏠🏠' }, '请输入正确的详细地址', 1],
    ['no photo', { photos: [] }, '请选择图片', 1],
    ['no photo and a short phone (phone first)', { photos: [], phone: '1' }, '请输入正确的手机号码', 1],
  ])('%s', (_case, change, message, seconds) => {
    expect(checkFeedbackForm({ ...FILLED, ...change })).toEqual(message ? { message, seconds } : null);
  });

  it('sends the area and the typed address joined without separators', () => {
    expect(feedbackAddress(FILLED)).toBe('浙江省杭州市西湖区文三路1号');
  });
});

describe('the suggestion box height', () => {
  it.each([
    ['starts at 30 and keeps it for one line', 30, 18, 30],
    ['grows with its text', 30, 54, 54],
    ['never exceeds 150', 54, 400, 150],
    ['keeps the last height above 30 when the text shrinks to one line', 96, 22, 96],
    ['follows a smaller height that is still above 30', 96, 54, 54],
    ['ignores exactly 30', 54, 30, 54],
  ])('%s', (_case, current, reported, next) => {
    expect(nextSuggestionHeight(current, reported)).toBe(next);
  });
});

describe('the photo limit', () => {
  it('appends up to nine photos in order, refuses a tenth, and has room again after a removal', () => {
    let photos: readonly string[] = [];
    for (let i = 1; i <= 9; i++) photos = withPhoto(photos, `blob:${i}`)!;
    expect(photos).toEqual(Array.from({ length: 9 }, (_, i) => `blob:${i + 1}`));
    expect(withPhoto(photos, 'blob:10')).toBeNull();
    expect(withPhoto(photos.slice(1), 'blob:10')).toHaveLength(9);
  });
});

describe('the upload reply', () => {
  it.each([
    [
      'the stored addresses in order',
      '{"code":1,"data":{"upload":{"url":["u1","u2","u3"]}}}',
      ['u1', 'u2', 'u3'],
    ],
    ['code given as text', '{"code":"1","data":{"upload":{"url":["u1"]}}}', ['u1']],
    ['another code', '{"code":0,"msg":"只能上传图片文件","data":null}', null],
    ['a body that is not JSON', '<html>502</html>', null],
    ['no address list', '{"code":1,"data":{"upload":{}}}', null],
    ['an address that is not text', '{"code":1,"data":{"upload":{"url":["u1",null]}}}', null],
  ])('%s', (_case, body, urls) => {
    expect(uploadedPhotoUrls(body)).toEqual(urls);
  });
});
