import { asList, asNumber, asObject, asText } from '../service/reply';

// The feedback form's rules: the checks "提交" runs (in order, each with its
// toast's seconds), the suggestion box's height, the photo limit and the
// reading of the multi-image upload's reply.

export interface FeedbackForm {
  text: string;
  phone: string;
  address: string;
  province: string;
  city: string;
  district: string;
  photos: readonly string[];
}

/** "省", "市" and "区" stand for an area not yet chosen. */
export const EMPTY_FEEDBACK_FORM: FeedbackForm = {
  text: '',
  phone: '',
  address: '',
  province: '省',
  city: '市',
  district: '区',
  photos: [],
};

export const MAX_PHOTOS = 9;

export interface FormProblem {
  message: string;
  seconds: number;
}

// `length` counts UTF-16 code units: one per Chinese character, spaces included.
const CHECKS: readonly [(form: FeedbackForm) => boolean, string, number][] = [
  [(form) => form.text.length === 0, '请输入您的建议', 1],
  [(form) => form.phone.length < 11, '请输入正确的手机号码', 1],
  [(form) => form.province.length <= 1, '请选择所在的省', 2],
  [(form) => form.city.length <= 1, '请选择所在的城市', 2],
  [(form) => form.district.length <= 1, '请选择所在的地区', 2],
  [(form) => form.address.length < 5, '请输入正确的详细地址', 1],
  [(form) => form.photos.length === 0, '请选择图片', 1],
];

/** The first failing check's message and seconds, or null when the form may be sent. */
export function checkFeedbackForm(form: FeedbackForm): FormProblem | null {
  for (const [fails, message, seconds] of CHECKS) if (fails(form)) return { message, seconds };
  return null;
}

/** The address sent: province, city, district and the typed address, without separators. */
export function feedbackAddress(form: FeedbackForm): string {
  return `${form.province}${form.city}${form.district}${form.address}`;
}

export const SUGGESTION_MIN_HEIGHT = 30;
export const SUGGESTION_MAX_HEIGHT = 150;

/**
 * The suggestion box's next height for a reported content height: the new
 * height when it is above 30 (at most 150), else the present one, so the box
 * never shrinks back below the last height above 30 it had.
 */
export function nextSuggestionHeight(current: number, contentHeight: number): number {
  if (!(contentHeight > SUGGESTION_MIN_HEIGHT)) return current;
  return Math.min(contentHeight, SUGGESTION_MAX_HEIGHT);
}

/** The photos with one more appended, or null when nine are already held. */
export function withPhoto(photos: readonly string[], uri: string): readonly string[] | null {
  return photos.length < MAX_PHOTOS ? [...photos, uri] : null;
}

/**
 * The stored photos' addresses from the upload's reply body (JSON text), in
 * upload order; null when the body is not JSON, its `code` is not 1 or it
 * names no address.
 */
export function uploadedPhotoUrls(body: string): string[] | null {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return null;
  }
  const envelope = asObject(reply);
  if (asNumber(envelope.code, 0) !== 1) return null;
  const urls = asList(asObject(asObject(envelope.data).upload).url).map((url) => asText(url));
  return urls.length > 0 && urls.every((url) => url !== '') ? urls : null;
}
