// Records of the application state and of the configuration the backend delivers.
// The webshop, account and payments records have files of their own beside this one (webshopTypes.ts,
// accountTypes.ts, paymentTypes.ts) and are re-exported here with `AppState`, which holds them.
import type { ReactElement } from 'react';

import type { AccountRecord } from './accountTypes';
import type { PaymentServicesRecord } from './paymentTypes';
import type { WebshopSettingsRecord, WebshopState } from './webshopTypes';

export type { AccountRecord, PaymentServicesRecord, WebshopSettingsRecord, WebshopState };

/** A reference to a picture in the configuration. */
export type ImageSource = {
  url?: string | null;
  name?: string;
  sizes?: { s?: { url?: string | null } };
  bundled?: unknown;
};

export type IconRecord = { pack: string; name: string };

export type ModuleConfig = { smallHeader?: boolean; hideHeader?: boolean; [key: string]: unknown };

export type ModuleRecord = {
  id: string;
  realId?: number | string;
  title?: string;
  icon?: IconRecord;
  image?: ImageSource;
  component: string;
  parent?: string | null;
  in_menu?: boolean;
  visible_in_menu?: boolean;
  requiredRole?: number;
  config?: ModuleConfig;
  settings?: Record<string, any>;
  modules?: ModuleRecord[];
};

/** One section of a page; its fields depend on `type`. */
export type SectionRecord = { type?: string; [key: string]: any };

export type PageRecord = {
  id: string;
  title?: string;
  /** The sections in display order. */
  content?: SectionRecord[];
  [key: string]: any;
};

export type FormRecord = {
  id: string | number;
  formSendId?: string | number;
  /** Kept in memory only: "sending" while the answers are under way, "sent" once answered. */
  state?: 'sending' | 'sent';
  settings?: { send_button?: string; [key: string]: any };
  content?: SectionRecord[];
  contentAfter?: SectionRecord[];
  [key: string]: any;
};

export type AccountSettingsRecord = {
  fields?: string[];
  required?: string[];
  settings?: { redirect_after_auth?: string };
};

export type SubscriptionDetailsRecord = { [key: string]: any };

/** Nested translation texts addressed by dotted keys. */
export type LangRecord = { [key: string]: string | LangRecord };

export type StructureRecord = {
  appId?: number;
  token?: string;
  title?: string;
  name?: string;
  locale?: string;
  force_signin?: boolean;
  point_system?: boolean;
  point_system_settings?: { allow_request_redeem?: boolean };
  lang?: LangRecord;
  main?: ModuleRecord[];
  modules?: ModuleRecord[];
  pages?: PageRecord[];
  forms?: FormRecord[];
  share_message?: string;
  account?: AccountSettingsRecord;
  subscriptions?: boolean;
  subscription_details?: SubscriptionDetailsRecord;
  chat_settings?: { allow_inter_user_chat?: boolean };
  [key: string]: unknown;
};

/** Colours, sizes and menu mode; the backend's record replaces the built-in one whole. */
export type StylesRecord = { [key: string]: string | number | boolean | undefined };

export type ImagesRecord = {
  icon?: ImageSource;
  logo?: ImageSource;
  menubg?: ImageSource;
  splashscreen?: ImageSource;
  [key: string]: ImageSource | undefined;
};

export type MeasuresRecord = { chatUnread?: number; notificationUnread?: number };

export type AppListEntry = { title: string; code: string; api_token: string };

/** What the bootstrap hands to `setInit`. */
export type BootstrapRecord = {
  structure: StructureRecord;
  styles: StylesRecord;
  images: ImagesRecord;
  account: AccountRecord;
  webshop: WebshopState;
  paymentServices: PaymentServicesRecord;
  styleObject: Record<string, any>;
  title?: string;
  app_name?: string;
  force_signin?: boolean;
  point_system?: boolean;
  /** No usable answer came from the backend: the cached (or built-in) configuration is in force. */
  offline?: boolean;
  /** The structure is the built-in one: nothing was ever cached. */
  builtIn?: boolean;
};

export type ListState<T = any> = { loading: boolean; unread?: number; list: T[] };

export type NotificationModalContent = {
  id: string | number | null;
  title: string;
  body: string;
  link: string | null;
};

export type NotificationsState = ListState & { showModal: boolean; modalContent: NotificationModalContent };

export type AppState = {
  chooseMode: number;
  choosen: boolean;
  splashShow: boolean;
  appList: AppListEntry[];
  /** The app list is being asked for: the list screen waits rather than offering to ask again. */
  appListLoading: boolean;
  init: boolean;
  api_token: string | null;
  adminToken: string | null;
  app_name: string | null;
  title: string;
  force_signin: boolean;
  point_system: boolean;
  deviceToken: string | null;
  shareUrl: string;
  aszfUrl: string;
  backendUrl: string;
  locale: string;
  structure: StructureRecord;
  styles: StylesRecord;
  images: ImagesRecord;
  styleObject: Record<string, any>;
  account: AccountRecord;
  messages: ListState;
  notifications: NotificationsState;
  webshop: WebshopState;
  paymentServices: PaymentServicesRecord;
  headRow: { embed: ReactElement | null };
  splashSuppress: boolean;
  initialApp: string | null;
  initialLink: string | null;
  /** A short word for the start screens on why they are back (a chosen app gone, a sign-in expired). */
  startMessage: string | null;
  /** Only the built-in configuration is there and the backend could not be reached. */
  serviceUnreachable: boolean;
};
