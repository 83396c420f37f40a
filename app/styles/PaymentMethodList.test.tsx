/*
 * Drives the list through its props and checks the choice it reports, the ticks it shows and which
 * rows react to a long press. A helper renders it with a stored card and a wire method and returns
 * the mocked handlers. The list keeps no choice of its own, so a test sets the tick through
 * `selectedMethod` and reads taps from the handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PaymentMethodList } from './PaymentMethodList';
import type { PaymentMethodRecord } from '../core/paymentTypes';

/**
 * Without a title the record carries a code instead, so `wire` is looked up below by the name
 * `webshop.payment.wire`.
 */
const method = (id: string, removable: boolean, title?: string): PaymentMethodRecord => ({
  id,
  ...(title ? { title } : { titleCode: `webshop.payment.${id}` }),
  iconSource: { pack: 'I', name: 'card-outline' },
  isNativePaymentMethod: false,
  removable,
});
const card = method('card_1', true, 'Visa •••• 4242');
const wire = method('wire', false);

/**
 * `props` is spread last, so a test can replace any default; the returned handlers are the ones
 * made here.
 */
function show(props: Partial<Parameters<typeof PaymentMethodList>[0]>) {
  const handlers = {
    onAddNewCard: jest.fn(),
    setSelectedPaymentMethod: jest.fn(),
    onPaymentMethodLongPress: jest.fn(),
  };
  render(
    <PaymentMethodList
      paymentMethods={[card, wire]}
      selectedMethod={null}
      enableAddNewCard={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

test('first shown without a choice, it chooses its first method once', () => {
  const handlers = show({});
  expect(handlers.setSelectedPaymentMethod).toHaveBeenCalledTimes(1);
  expect(handlers.setSelectedPaymentMethod).toHaveBeenCalledWith(card);
});

test('an empty list with the add switch shows only the add row', () => {
  const handlers = show({ paymentMethods: [], enableAddNewCard: true });
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'webshop.payment.addnew' }));
  expect(handlers.onAddNewCard).toHaveBeenCalled();
  // With no methods there is nothing to choose at first show, and the add row does not count as a
  // choice.
  expect(handlers.setSelectedPaymentMethod).not.toHaveBeenCalled();
});

test('ticks the chosen method; a tap chooses again, a long press removes only a stored card', () => {
  const handlers = show({ selectedMethod: wire });
  expect(screen.getByRole('radio', { name: 'webshop.payment.wire' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Visa •••• 4242' })).not.toBeChecked();
  // This row is already ticked, yet the tap is still reported: the list does not filter repeated
  // choices.
  fireEvent.press(screen.getByRole('radio', { name: 'webshop.payment.wire' }));
  expect(handlers.setSelectedPaymentMethod).toHaveBeenCalledWith(wire);
  fireEvent(screen.getByRole('radio', { name: 'webshop.payment.wire' }), 'longPress');
  expect(handlers.onPaymentMethodLongPress).not.toHaveBeenCalled();
  fireEvent(screen.getByRole('radio', { name: 'Visa •••• 4242' }), 'longPress');
  expect(handlers.onPaymentMethodLongPress).toHaveBeenCalledWith(card);
  expect(screen.queryByRole('button', { name: 'webshop.payment.addnew' })).toBeNull();
});

test('a chosen method that is not in the list ticks no row', () => {
  show({ selectedMethod: method('gone', true, 'Old') });
  // `getAllByRole` throws when it finds no row, so the loop cannot pass without checking
  // something.
  for (const row of screen.getAllByRole('radio')) expect(row).not.toBeChecked();
});
