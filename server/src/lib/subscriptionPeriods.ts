// The periods a subscription is sold for, in days: an app definition names one of them.
export const PERIOD_DAYS: Readonly<Record<string, number>> = {
  day: 1,
  week: 7,
  month: 30,
  quarter: 91,
  halfyear: 182,
  year: 365,
};

export const isSubscriptionPeriod = (period: unknown): period is string =>
  typeof period === 'string' && Object.prototype.hasOwnProperty.call(PERIOD_DAYS, period);
