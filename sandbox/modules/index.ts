import type { SandboxModule } from '../registry';
import { registerBag } from './bag';
import { registerBagReplenishment } from './bagReplenishment';
import { registerBanner } from './banner';
import { registerComment } from './comment';
import { registerCompanyinfo } from './companyinfo';
import { registerComplaint } from './complaint';
import { registerDevice } from './device';
import { registerHelp } from './help';
import { registerIothub } from './iothub';
import { registerIothubDoor } from './iothubDoor';
import { registerMoneyPayment } from './moneyPayment';
import { registerMqtt } from './mqtt';
import { registerNoticeApply } from './noticeApply';
import { registerNoticeList } from './noticeList';
import { registerOrder } from './order';
import { registerPayChannels } from './payChannels';
import { registerProfile } from './profile';
import { registerReclaimer } from './reclaimer';
import { registerReclaimerTypes } from './reclaimerTypes';
import { registerSms } from './sms';
import { registerUpload } from './upload';
import { registerUsercenter } from './usercenter';
import { registerVersion } from './version';
import { registerWallet } from './wallet';
import { registerWechat } from './wechat';

// One module per service module. To add one: write modules/<name>.ts exporting
// `register<Name>(routes: SandboxRoutes)` (see registry.ts) and add it below.
// The WeChat open-API stand-in (`/sns/...`) registers through `routes.http`.

export const modules: readonly SandboxModule[] = [
  registerVersion,
  registerSms,
  registerUsercenter,
  registerUpload,
  registerCompanyinfo,
  registerReclaimer,
  registerDevice,
  registerIothubDoor,
  registerBagReplenishment,
  registerMqtt,
  registerBanner,
  registerOrder,
  registerBag,
  registerIothub,
  registerProfile,
  registerWechat,
  registerNoticeList,
  registerNoticeApply,
  registerComplaint,
  registerWallet,
  registerComment,
  registerHelp,
  registerReclaimerTypes,
  registerMoneyPayment,
  registerPayChannels,
];
