import { APIManager } from '../service/APIManager';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import { HTTP_API } from '../service/routes';
import type { QuestionKeyName } from './helpCentre';

// The requests of the help, article and feedback screens.

type Success = SuccessHandler<ReplyEnvelope>;

const api = () => APIManager.ShareInstance();

/** The common questions of one role. */
export function requestQuestions(
  keyname: QuestionKeyName,
  onSuccess: Success,
  onFailure: FailureHandler,
): void {
  api().getArticleByTypeKeyName(
    { HTTP_API: HTTP_API.getArticleByTypeKeyName, keyname },
    onSuccess,
    onFailure,
  );
}

/** The company's name, logo, description and hotline. */
export function requestCompanyInfo(onSuccess: Success, onFailure: FailureHandler): void {
  api().getInfo({}, onSuccess, onFailure);
}

/** One article by its identifier. */
export function requestArticle(id: string, onSuccess: Success, onFailure: FailureHandler): void {
  api().requestEvironmentCreditExplainData({ HTTP_API: HTTP_API.getArticleById, id }, onSuccess, onFailure);
}

/** The user agreement: the articles named "use", of which the page shows the first. */
export function requestUserAgreement(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestHomeIntroduction(
    { HTTP_API: HTTP_API.getArticleByTypeKeyName, keyname: 'use' },
    onSuccess,
    onFailure,
  );
}

/** Uploads the feedback's photos; the reply's body is read as it comes. */
export function requestUploadPhotos(
  uris: readonly string[],
  onSuccess: SuccessHandler<string>,
  onFailure: FailureHandler,
): void {
  api().myUploadMultiImage({ uris }, onSuccess, onFailure);
}

export interface FeedbackFields {
  text: string;
  phone: string;
  address: string;
  /** The uploaded photos' addresses, comma-separated. */
  pic: string;
}

/** A piece of feedback. */
export function requestSendFeedback(
  fields: FeedbackFields,
  onSuccess: Success,
  onFailure: FailureHandler,
): void {
  api().submitRepairs(
    {
      HTTP_API: HTTP_API.addComplaint,
      question: 1,
      text: fields.text,
      macno: 0,
      phone: fields.phone,
      address: fields.address,
      pic: fields.pic,
    },
    onSuccess,
    onFailure,
  );
}
