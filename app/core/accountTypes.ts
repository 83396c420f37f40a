// The user's account as the backend delivers it, and the records of the account requests.
import type { PaymentServicesRecord } from './paymentTypes';
import type { CustomerAddressesRecord } from './webshopTypes';

export type AccountRecord = {
  token: string | null;
  role: number;
  anonym?: boolean;
  name?: string;
  email?: string;
  firstname?: string;
  lastname?: string;
  user_image?: { url?: string | null };
  point_balance?: number;
  subscriber?: boolean;
  subscription_valid_till?: string;
  subscription_expired?: boolean;
  subscription_grace_period_days?: number;
  [field: string]: unknown;
};

/** The answer of "signin", "signup" and "account"; also the nested `account` of "account/update" and "account/image". */
export type AccountResponse = {
  success?: boolean;
  message?: string;
  account: AccountRecord;
  webshop?: CustomerAddressesRecord;
  payment?: PaymentServicesRecord;
};

/** The answer of "account/update" and "account/image": the account answer sits one level down. */
export type NestedAccountAnswer = { success?: boolean; message?: string; account?: AccountResponse };

/** The answer of the requests whose screens only need to know whether they worked and what to say. */
export type PlainAnswer = { success?: boolean; message?: string };

export type BalanceEntryRecord = {
  id: number | string;
  type: string;
  amount: number | string;
  reason?: string;
  created_at?: string;
};

export type { PickedImage } from '../platform/imagePicker';

/** The push data of a points message and the push payload it came with. */
export type PointsNotification = {
  nData: { point_balance?: unknown; reason?: unknown; [key: string]: unknown };
  nPayload: { title?: unknown; body?: unknown; [key: string]: unknown };
};
