// How a points history entry shows its kind: a sign before the amount and an icon (pack "I").
export type BalanceEntryLook = { sign: string; icon: string | null };

const LOOKS: Record<string, BalanceEntryLook> = {
  credit: { sign: '+', icon: 'caret-up' },
  debit: { sign: '-', icon: 'caret-down' },
  balance: { sign: '', icon: 'reorder-two' },
};

export function balanceEntryLook(type: unknown): BalanceEntryLook {
  return (
    (typeof type === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, type) && LOOKS[type]) || {
      sign: '',
      icon: null,
    }
  );
}

/** The amount line: the sign, a blank and the amount as delivered; no sign, no blank. */
export function balanceAmountText(type: unknown, amount: unknown): string {
  const { sign } = balanceEntryLook(type);
  const shown = typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '';
  return sign ? `${sign} ${shown}` : shown;
}
