import { randomUUID } from 'node:crypto';
import { accounts, DEFAULT_AVATAR, GROUP_HOUSEHOLD, type Account } from './fixtures/accounts';
import { appVersions, type AppVersion } from './fixtures/appVersion';
import { articles, type Article } from './fixtures/articles';
import { FIRST_BAG_ORDER_ID, type BagOrder } from './fixtures/bagOrders';
import { bags, type Bag } from './fixtures/bags';
import { banners, type Banner } from './fixtures/banners';
import {
  recyclingSubTypes,
  recyclingTypes,
  type RecyclingSubType,
  type RecyclingType,
} from './fixtures/categories';
import { company, type CompanyInfo } from './fixtures/company';
import { complaints, type Complaint } from './fixtures/complaints';
import { districtMachines, machines, type Machine } from './fixtures/machines';
import { notices, type Notice } from './fixtures/notices';
import { collections, deliveries, type Collection, type Delivery } from './fixtures/orders';
import type { PayOrder } from './fixtures/payOrders';
import { DEPOSIT_AMOUNT, rechargePackages, type RechargePackage } from './fixtures/packages';
import { replenishments, type DoorOpening, type Replenishment } from './fixtures/replenishments';
import { terminals, type Terminal } from './fixtures/terminals';
import { bagMoneyLog, walletMovements, type BagMoneyRecord, type WalletMovement } from './fixtures/wallet';
import { highest, RecordNumbers } from './recordNumbers';

// The service's data, in memory. Every collection is a fresh deep copy of its
// fixture, made on start and on every reset; routes read and change it freely.
// To add seed data: put it in a file under fixtures/, add a field here and one
// line in `reseed`.

/** How long a session token stays valid, in seconds (30 days). */
export const SESSION_LIFETIME_S = 2592000;
/** How long an SMS code can be used, in seconds. */
export const SMS_CODE_LIFETIME_S = 600;

export type SmsEvent = 'mobilelogin' | 'changemobile';

export interface SmsCode {
  mobile: string;
  event: SmsEvent;
  code: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
  used: boolean;
  /** Wrong codes tried against this one; enough of them spend it. */
  wrongGuesses: number;
}

export interface Session {
  accountId: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface StoredUpload {
  name: string;
  contentType: string;
  bytes: Uint8Array;
  uploadedBy: number;
}

export class SandboxState {
  accounts: Account[] = [];
  /** Token → session. Tokens live here only. */
  sessions = new Map<string, Session>();
  smsCodes: SmsCode[] = [];
  machines: Machine[] = [];
  bags: Bag[] = [];
  bagOrders: BagOrder[] = [];
  banners: Banner[] = [];
  articles: Article[] = [];
  deliveries: Delivery[] = [];
  collections: Collection[] = [];
  notices: Notice[] = [];
  walletMovements: WalletMovement[] = [];
  bagMoneyLog: BagMoneyRecord[] = [];
  rechargePackages: RechargePackage[] = [];
  depositAmount = DEPOSIT_AMOUNT;
  /** Deposit and recharge orders; a payment settles one once. */
  payOrders: PayOrder[] = [];
  recyclingTypes: RecyclingType[] = [];
  recyclingSubTypes: RecyclingSubType[] = [];
  company!: CompanyInfo;
  appVersions: AppVersion[] = [];
  terminals: Terminal[] = [];
  replenishments: Replenishment[] = [];
  doorOpenings: DoorOpening[] = [];
  uploads = new Map<string, StoredUpload>();
  complaints: Complaint[] = [];
  /** The numbers of new records. */
  numbers!: RecordNumbers;

  constructor() {
    this.reseed();
  }

  /** Back to the fixtures: sessions, codes and uploads are dropped. */
  reseed(): void {
    this.accounts = structuredClone(accounts);
    this.sessions = new Map();
    this.smsCodes = [];
    this.machines = structuredClone([...machines, ...districtMachines]);
    this.bags = structuredClone(bags);
    this.bagOrders = [];
    this.banners = structuredClone(banners);
    this.articles = structuredClone(articles);
    this.deliveries = structuredClone(deliveries);
    this.collections = structuredClone(collections);
    this.notices = structuredClone(notices);
    this.walletMovements = structuredClone(walletMovements);
    this.bagMoneyLog = structuredClone(bagMoneyLog);
    this.rechargePackages = structuredClone(rechargePackages);
    this.depositAmount = DEPOSIT_AMOUNT;
    this.payOrders = [];
    this.recyclingTypes = structuredClone(recyclingTypes);
    this.recyclingSubTypes = structuredClone(recyclingSubTypes);
    this.company = structuredClone(company);
    this.appVersions = structuredClone(appVersions);
    this.terminals = structuredClone(terminals);
    this.replenishments = structuredClone(replenishments);
    this.doorOpenings = [];
    this.uploads = new Map();
    this.complaints = structuredClone(complaints);
    const ids = (records: readonly { id: number }[]) => highest(records.map((record) => record.id));
    this.numbers = new RecordNumbers({
      account: ids(this.accounts),
      notice: ids(this.notices),
      walletMovement: ids(this.walletMovements),
      bagMoneyRecord: ids(this.bagMoneyLog),
      bag: ids(this.bags),
      bagOrder: FIRST_BAG_ORDER_ID - 1,
      replenishment: ids(this.replenishments),
      complaint: ids(this.complaints),
    });
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  accountByMobile(mobile: string): Account | undefined {
    return this.accounts.find((account) => account.mobile === mobile);
  }

  machineByMacno(macno: string): Machine | undefined {
    return this.machines.find((machine) => machine.macno === macno);
  }

  /**
   * Raises a notice for a collector, open and stamped now; the fields a kind
   * does not use stay empty. Answers the stored notice.
   */
  addNotice(
    fields: Pick<Notice, 'collectorId' | 'type' | 'content'> & Partial<Omit<Notice, 'id' | 'ctime'>>,
    now: number,
  ): Notice {
    const notice: Notice = {
      receive: '',
      macno: '',
      username: '',
      telephone: '',
      memo: '',
      status: 0,
      ...fields,
      id: this.numbers.next('notice'),
      ctime: Math.floor(now / 1000),
    };
    this.notices.push(notice);
    return notice;
  }

  /** A new household account for a phone number seen for the first time. */
  createHousehold(mobile: string, now: number): Account {
    const account: Account = {
      id: this.numbers.next('account'),
      username: mobile,
      nickname: `${mobile.slice(0, 3)}****${mobile.slice(7)}`,
      mobile,
      avatar: DEFAULT_AVATAR,
      score: 0,
      group_id: GROUP_HOUSEHOLD,
      money: '0.00',
      income: '0.00',
      quota: '10',
      umoneygift: '0.00',
      deposit: '0.00',
      deposite_status: 0,
      thirdinfo: {},
      createtime: Math.floor(now / 1000),
    };
    this.accounts.push(account);
    return account;
  }

  /** Starts a session and answers its new token. */
  issueToken(account: Account, now: number): string {
    const token = randomUUID();
    this.sessions.set(token, { accountId: account.id, expiresAt: now + SESSION_LIFETIME_S * 1000 });
    return token;
  }

  /** The account of a live session, or undefined for an unknown or expired token. */
  accountForToken(token: string | undefined, now: number): Account | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= now) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.accountById(session.accountId);
  }
}
