import { APIManager } from '../service/APIManager';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import type { SessionReplyData, ThirdInfo } from '../service/loginState';
import { HTTP_API } from '../service/routes';
import type { CentreSummaryReply } from './centreSummary';
import type { ProfileReply, UploadReply } from './profileRows';
import type { WechatPerson } from './wechatLink';

// The requests of the account screens.

const api = () => APIManager.ShareInstance();

/** The person's profile: avatar, nickname, mobile. */
export function requestProfile(
  onSuccess: SuccessHandler<ReplyEnvelope<ProfileReply>>,
  onFailure: FailureHandler,
): void {
  api().getProfile<ProfileReply>({ HTTP_API: HTTP_API.userProfile }, onSuccess, onFailure);
}

/** The personal centre's figures. */
export function requestCentreSummary(
  onSuccess: SuccessHandler<ReplyEnvelope<CentreSummaryReply>>,
  onFailure: FailureHandler,
): void {
  api().getProfile<CentreSummaryReply>({ HTTP_API: HTTP_API.orderProfile }, onSuccess, onFailure);
}

/** Changes one profile field: the nickname or the avatar's address. */
export function requestEditProfile(
  change: { nickname: string } | { avatar: string },
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  api().editProfile({ HTTP_API: HTTP_API.edit, ...change }, onSuccess, onFailure);
}

/** Uploads a picked picture by its local address. */
export function requestUploadPicture(
  uri: string,
  onSuccess: SuccessHandler<ReplyEnvelope<UploadReply>>,
  onFailure: FailureHandler,
): void {
  api().myuploadSingleImage<UploadReply>({ HTTP_API: HTTP_API.upload, uri }, onSuccess, onFailure);
}

/** Links the signed-in account to the WeChat person the authorisation code names. */
export function requestBindWechat(
  person: WechatPerson,
  code: string,
  onSuccess: SuccessHandler<ReplyEnvelope<SessionReplyData>>,
  onFailure: FailureHandler,
): void {
  api().postBindWX<SessionReplyData>(
    {
      HTTP_API: HTTP_API.bindwx,
      platform: 'app',
      nickname: person.nickname,
      openid: person.openid,
      unionid: person.unionid,
      code,
    },
    onSuccess,
    onFailure,
  );
}

/** Moves the account to a new mobile number, with the SMS code sent to it. */
export function requestChangeMobile(
  mobile: string,
  captcha: string,
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  api().changeMobile({ HTTP_API: HTTP_API.changemobile, mobile, captcha }, onSuccess, onFailure);
}

/** The WeChat link record the service client holds. */
export function heldThirdInfo(): ThirdInfo | null | undefined {
  return api().getThirdInfo();
}
