import type { StackScreenProps } from '@react-navigation/stack';

// Route names and their parameters. Parameters named `callBack` or ending in
// `CallBack` carry a function of the calling page that the called page calls
// to make the caller reload; the others carry data.

/** The page transition a pushed page asks for; absent means horizontal. */
export type Transition = 'forHorizontal' | 'forVertical';

interface TransitionParam {
  transition?: Transition;
}

type NoParams = TransitionParam | undefined;

/** A machine row as the collector's list and detail pass it on. */
export type DeviceRowData = Record<string, unknown>;

export type RootSwitchParamList = {
  LoginPage: undefined;
  UserAppTab: undefined;
  CollectorAppTab: undefined;
  UserAgreement: undefined;
};

/** Every route a stack page can be opened with, across all stacks. */
export type StackParamList = {
  // Home stack
  HomePage: NoParams;
  GuidePage: TransitionParam & { banaerID?: string | number };
  HomeRecycling: NoParams;
  Test1: NoParams;
  UserAgreement: NoParams;
  Test2: NoParams;
  RecyclingTypePage: NoParams;
  NearbyRecyclingPage: NoParams;
  homeMsg: NoParams;
  HomeMessageDetail: TransitionParam & { html?: string };
  HomeMsgDetail: TransitionParam & { html?: string };
  ScanBag: TransitionParam & { num?: string; scanCallBack?: () => void };
  ScanMachineCode: TransitionParam & { macno?: string; scanCallBack?: () => void };
  ScanPage: NoParams;
  // Personal stacks
  MyPageNew: NoParams;
  evironmentalCredit: NoParams;
  myEvironmentMoney: NoParams;
  evironmentalCreditExplain: NoParams;
  MyRecyclingBag: NoParams;
  walletList: NoParams;
  WalletList: NoParams;
  MyDelivery: NoParams;
  ProfileMain: NoParams;
  ChangeNickName: NoParams;
  ChangePhone: NoParams;
  ChangePhoneNew: NoParams;
  HelpCenterMain: TransitionParam & { isBaoJie?: boolean };
  AbountUs: NoParams;
  Feeback: NoParams;
  Demo: NoParams;
  RecycleRecord: NoParams;
  ReplenishBagRecordMain: NoParams;
  MyWallet: TransitionParam & { callBack?: () => void };
  HelpCenterDetail: TransitionParam & { pushParam?: string };
  MyDeposit: TransitionParam & { depositCallBack?: () => void };
  Recharge: TransitionParam & { rechargeCallBack?: () => void };
  // Collector stacks
  MessagePage: NoParams;
  PendingNoticePage: NoParams;
  DevciePage: NoParams;
  DeviceDetailInfoPage: TransitionParam & {
    macno?: string;
    deviceData?: DeviceRowData;
    backCallBack?: () => void;
  };
  SupplementaryRecoveryBagPage: TransitionParam & { deviceData?: DeviceRowData; macno?: string };
  AuthorizedLogin: TransitionParam & { uuid?: string };
};

export type StackRouteName = keyof StackParamList;

/**
 * Every route a screen can go to: the stack routes and the routes of the
 * top-level switch (`LoginPage`, the two tab sets, `UserAgreement`, which is
 * also a home-stack route).
 */
export type AppParamList = Omit<RootSwitchParamList, 'UserAgreement'> & StackParamList;

export type AppRouteName = keyof AppParamList;

/**
 * What every screen receives from its navigator: `navigation` (push, navigate,
 * pop, popToTop, reset; prefer the helpers of ./operations, which also reach
 * routes of other tabs) and `route` (`route.params` holds the parameters, a
 * missing one reads as absent).
 */
export type ScreenProps<R extends AppRouteName> = StackScreenProps<AppParamList, R>;
