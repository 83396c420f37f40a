// The user's account as the backend delivers it.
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
  /**
   * Backend fields not listed above read as unknown, so a caller must check their type before
   * using the value.
   */
  [field: string]: unknown;
};
