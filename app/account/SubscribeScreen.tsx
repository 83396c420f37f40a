// Buying the app's subscription: its fee and period, how to pay (native pay or a stored card), and the
// subscribe button. The chosen method is this screen's own; the cart's choice stays as it was.
import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { closeSubscriptionAttempt, openSubscriptionAttempt } from './subscriptionAttempt';
import { followingChoice } from './subscriptionChoice';
import { SubscriptionManager } from './SubscriptionManager';
import { useSingleFlight } from './useSingleFlight';
import { log } from '../core/log';
import { populateSubscriptionMethods } from '../core/paymentServices';
import type { PaymentMethodRecord } from '../core/paymentTypes';
import { stateRef } from '../core/stateRef';
import { useAppStore } from '../core/StoreContext';
import { showAlert } from '../platform/alert';
import { CheckoutStepFrame } from '../styles/CheckoutStepFrame';
import { KeyValueTable } from '../styles/KeyValueTable';
import { localize, localizeCurrency } from '../styles/localize';
import { PaymentMethodList } from '../styles/PaymentMethodList';
import { SectionTitleHeader } from '../styles/TitleHeader';

export function SubscribeScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const [loading, setLoading] = useState(false);
  const [paymentMethods, setPaymentMethods] = useState<PaymentMethodRecord[]>([]);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethodRecord | null>(null);
  // The list as last shown, to tell a card added here from the cards there were.
  const shownMethods = useRef<PaymentMethodRecord[] | null>(null);
  const singleFlight = useSingleFlight();
  // One name for every press until a success: the backend pays an attempt once, however often it is sent.
  const [attempt] = useState(openSubscriptionAttempt);
  const services = state.paymentServices;
  const details = state.structure?.subscription_details ?? {};

  log('account', state.account);

  // Built again whenever the stored cards change: a removed card must not stay on offer, an added one
  // must be there to choose.
  useEffect(() => {
    let current = true;
    void populateSubscriptionMethods(services).then((methods) => {
      if (!current) return;
      const previous = shownMethods.current;
      shownMethods.current = methods;
      setPaymentMethods(methods);
      setPaymentMethod((chosen) => followingChoice(previous, methods, chosen));
    });
    return () => {
      current = false;
    };
  }, [services]);

  const ok = [{ text: localize('base.ok') }];

  const subscribe = () =>
    singleFlight(async () => {
      if (!paymentMethod) return;
      setLoading(true);
      const now = stateRef.current?.state ?? state;
      const answer = await new SubscriptionManager(now, actions, paymentMethod, attempt).startSubscription();
      setLoading(false);
      if (answer && answer.success === true) {
        closeSubscriptionAttempt(attempt);
        showAlert(localize('subscriptions.success_title'), localize('subscriptions.success_message'), ok);
        actions.app.reInitApp();
        // Back to the account home inside this stack: the menu around the account area stays.
        navigation.dispatch(StackActions.popTo('AccountHome'));
        return;
      }
      const message =
        answer && typeof answer.message === 'string' && answer.message !== ''
          ? answer.message
          : localize('subscriptions.unknown_error');
      showAlert(localize('subscriptions.error_title'), message, ok);
    });

  const fee = Number(details.fee);
  const currency = typeof details.currency === 'string' ? details.currency : undefined;
  const period = typeof details.period === 'string' ? details.period : '';
  return (
    <CheckoutStepFrame
      title={localize('subscriptions.title')}
      buttonCaption={localize('subscriptions.subscribe_button')}
      onButtonPress={() => void subscribe()}
      loading={loading}
      buttonDisabled={paymentMethod === null}
      testID="subscribe-screen"
    >
      <SectionTitleHeader title={localize('subscriptions.information')} />
      <KeyValueTable
        style={{ margin: 13 }}
        table={[
          {
            key: 'fee',
            title: localize('subscriptions.fees'),
            value: localizeCurrency(Number.isFinite(fee) ? fee : 0, currency),
          },
          {
            key: 'period',
            title: localize('subscriptions.period'),
            value: localize(`subscriptions.period_${period}`),
          },
        ]}
      />
      <SectionTitleHeader title={localize('subscriptions.choose_payment_method')} />
      <PaymentMethodList
        paymentMethods={paymentMethods}
        selectedMethod={paymentMethod}
        enableAddNewCard={services?.paymentAddCard === true}
        onAddNewCard={() => void actions.payments.addNewCard()}
        setSelectedPaymentMethod={setPaymentMethod}
        onPaymentMethodLongPress={(method) => actions.payments.removeCard(method)}
      />
    </CheckoutStepFrame>
  );
}
