/*
 * Collects the customer of the order being built and leads on to the next step. The form is loaded
 * from OrderFlow; a change of its phone number starts a search, whose result fills a list, and
 * choosing an entry writes that customer back into the form. A sequence counter shared by
 * searching, choosing and resetting decides whether a platform answer may still be shown. The
 * submitting exits validate, complete the record against the stored customers and then pick a
 * route by order type, while the back button stores the values unvalidated.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';

import {
  ActionButton,
  AppIcon,
  ScreenHeader,
  TextBox,
  useThemeColor,
  type FieldRules,
} from '../../controls';
import { UserApiController } from '../../core/api/UserApiController';
import { OrderType } from '../../core/enums';
import type { Customer, Order } from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import {
  CustomersStorageController,
  SettingStorageController,
  useStored,
} from '../../core/storage';
import { MoneyController } from '../../core/utils/MoneyController';
import { OrderController } from '../../order/OrderController';
import { navigateTo } from '../../core/navigation/navigationRef';
import {
  CustomerModelController,
  completeCustomer,
  customerAdvanceRoute,
  customerNextRoute,
  phoneSearch,
  withCustomer,
  withoutCustomer,
} from './customerRules';
import { OrderFlow } from './orderFlow';
import { PhoneBox } from './PhoneBox';

/** Searches wait this long after the step opens, so the loaded number is not searched at once. */
const SEARCH_GATE_MS = 1000;

const REQUIRED = 'This field is required';

/**
 * The length rules skip empty values, so an optional phone or name may be left blank, and a last
 * name is never required. The phone range admits both ten bare digits and a stored form such as
 * +14165550101, which is 12 characters.
 */
function rulesOf(mandatory: boolean): Record<'phone' | 'first' | 'last', FieldRules<Order>> {
  return {
    phone: {
      required: { value: mandatory, message: REQUIRED },
      minLength: { value: 10, message: 'Invalid format' },
      maxLength: { value: 12, message: 'Invalid format' },
    },
    first: {
      required: { value: mandatory, message: REQUIRED },
      minLength: { value: 1, message: 'Minimum length is 1' },
      maxLength: { value: 50, message: 'Maximum value is 50' },
    },
    last: {
      minLength: { value: 2, message: 'Minimum length is 2' },
      maxLength: { value: 50, message: 'Maximum value is 50' },
    },
  };
}

function Badge({ text, icon }: { text: string; icon?: boolean }) {
  const color = useThemeColor();
  return (
    <View style={[styles.badge, { borderColor: color('light.300') }]}>
      {icon ? <AppIcon name="monetization-on" size={14} color={color('text.900')} /> : null}
      <Text style={[styles.badgeText, { color: color('text.900') }]}>{text}</Text>
    </View>
  );
}

/**
 * One search result. Figures that are missing, zero or not numeric all become 0 and their badge is
 * left out, so a new customer shows just a name and email. The name is cut to 20 characters to
 * leave room for the badges.
 */
function FoundCustomer({
  customer,
  currency,
  onPress,
  index,
}: {
  customer: Customer;
  currency: string;
  onPress: () => void;
  index: number;
}) {
  const color = useThemeColor();
  const money = (value: unknown) => MoneyController.format(Number(value) || 0, currency);
  const orders = Number(customer.numberOfOrders) || 0;
  const total = Number(customer.totalAmountOfOrders) || 0;
  const average = Number(customer.averageAmountOfOrders) || 0;
  const points = Number(customer.points) || 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`flow-customer-found-${index}`}
      style={[styles.found, { borderColor: color('light.300') }]}
    >
      <View style={styles.foundLine}>
        <Text style={[styles.foundName, { color: color('text.900') }]}>
          {typeof customer.fullName === 'string' ? customer.fullName.slice(0, 20) : ''}
        </Text>
        {orders !== 0 ? <Badge text={`${orders} order`} /> : null}
        {total !== 0 ? <Badge text={`Tot. ${money(total)}`} /> : null}
        {average !== 0 ? <Badge text={`Avg. ${money(average)}`} /> : null}
        {points !== 0 ? <Badge text={String(points)} icon /> : null}
      </View>
      <Text style={[styles.foundEmail, { color: color('text.900') }]}>
        {String(customer.email ?? '')}
      </Text>
    </Pressable>
  );
}

/** The customer of the order: typed in, or found by phone number among stored and platform customers. */
export function FlowCustomerScreen() {
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The form starts from the flow record as the step opens; later it is the form's own.
  const [opened] = useState(() => OrderFlow.load());
  const {
    control,
    handleSubmit,
    reset,
    getValues,
    formState: { errors },
  } = useForm<Order>({ defaultValues: opened });
  const [found, setFound] = useState<Customer[]>([]);
  // A ref rather than state: opening the gate causes no render and so does not rerun the phone
  // effect. The timer therefore has to start the first search itself.
  const gateOpen = useRef(false);
  const mounted = useRef(true);
  // Only the answer of the latest search is shown; a slower earlier one arriving late is dropped.
  const searchSeq = useRef(0);

  // Watched values follow typing as well as reset, so choosing a customer or reloading the record
  // also reaches the phone effect.
  const phone = useWatch({ control, name: 'phoneNumber' });
  const orderType = useWatch({ control, name: 'orderType' });
  const customerId = useWatch({ control, name: 'customerId' });

  const setting = useStored(SettingStorageController);
  // Recomputed on each render from the watched order type and the stored setting; it decides the
  // required rules and the title.
  const mandatory = OrderController.isMandatory(Number(orderType), setting.customerMandatoryType);
  const rules = rulesOf(mandatory);
  const pickup = Number(orderType) === OrderType.pickup;

  // phoneSearch decides between three outcomes: empty the list, show stored customers at once, or
  // ask the platform with the digits it returns. The callback has no dependencies and keeps its
  // identity, so the effects that list it do not rerun because of it.
  const search = useCallback((value: unknown) => {
    // Counted before the plan is known, so clearing the field or a local match also outdates a
    // platform request under way. If a request holds 4 and the next keystroke makes the counter 5,
    // the answer for 4 fails the comparison below.
    const seq = ++searchSeq.current;
    const customers = CustomersStorageController.getJsonReadOnly() as Customer[];
    const plan = phoneSearch(value, customers);
    if (plan.kind === 'clear') return setFound([]);
    if (plan.kind === 'local')
      return setFound(CustomerModelController.distinct([], plan.customers));
    void UserApiController.findCustomerAccordingToPhoneNumber(plan.digits).then((answer) => {
      if (!mounted.current || seq !== searchSeq.current) return;
      // A failed answer empties the list, so results of an earlier number do not stay under the
      // new one.
      if (answer.success !== true) return setFound([]);
      // Done only once a successful answer is in; a local match leaves the keyboard up so typing
      // can go on.
      Keyboard.dismiss();
      setFound(CustomerModelController.distinct([], Array.isArray(answer.data) ? answer.data : []));
    });
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it: should the effect run a second time, answers
    // would otherwise be ignored for good.
    mounted.current = true;
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      gateOpen.current = true;
      // Reads the value as it is when the timer fires, so a number typed during the first second
      // is searched now, though the phone effect skipped it.
      search(getValues('phoneNumber'));
    }, SEARCH_GATE_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [getValues, search]);

  useEffect(() => {
    // This effect also runs on mount, when the gate is still closed, and then does nothing.
    if (gateOpen.current) search(phone);
  }, [phone, search]);

  useFocusEffect(
    useCallback(() => {
      // Runs on every focus, the first included. Coming back from a later step thus shows the
      // record as it was last stored, not the values this form held before.
      reset(OrderFlow.load());
    }, [reset]),
  );

  const choose = (customer: Customer) => {
    Keyboard.dismiss();
    // Outdates a request still under way, so its late answer cannot refill the list after the
    // choice.
    searchSeq.current++;
    reset(withCustomer(getValues(), customer));
    setFound([]);
  };

  const resetCustomer = () => {
    Keyboard.dismiss();
    // Same reason as in choose: an answer for the number just removed must not bring its customers
    // back.
    searchSeq.current++;
    reset(withoutCustomer(getValues()));
    setFound([]);
  };

  // Judges the order type of the submitted values rather than the watched one, so rule and record
  // belong together. The customers are read from storage at submit time.
  const completed = (values: Order) =>
    completeCustomer(
      values,
      CustomersStorageController.getJsonReadOnly() as Customer[],
      OrderController.isMandatory(Number(values.orderType), setting.customerMandatoryType),
    );

  // Its button appears only while the form has a customer id, which this step gets by choosing a
  // found customer.
  const onSubmitPreviousOrders = handleSubmit((values) => {
    OrderFlow.open('flowPreviousOrders', completed(values));
  });

  // Offered for pickup only. Unlike the exit below it leaves asSoonAsPossible as the form has it.
  const onSubmit = handleSubmit((values) => {
    OrderFlow.open(customerAdvanceRoute(values.orderType), completed(values));
  });

  // Serves both labels of the main button, so the flag is set for every order type, not just for
  // pickup. The route is taken from the completed record.
  const onSubmitAsap = handleSubmit((values) => {
    const record = completed({ ...values, asSoonAsPossible: true });
    const route = customerNextRoute(record.orderType);
    OrderFlow.store(record);
    // The record is already stored at this point, so an order type without a next step keeps its
    // input and the screen just stays open.
    if (route === null) return;
    // Published only when the cart is next. On other routes the order goes on in flow storage and
    // the app state is left alone here.
    if (route === 'cart') OrderFlow.publish(dispatch, record);
    navigateTo(route);
  });

  // Skips both validation and completeCustomer, so unfinished input is stored exactly as typed and
  // is there when the step opens again.
  const close = () => {
    OrderFlow.store(getValues());
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="flow-customer">
      <ScreenHeader
        title={'Customer' + (mandatory ? ' (Required)' : ' (Optional)')}
        onPress={close}
        testID="flow-customer-header"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <PhoneBox
            name="phoneNumber"
            control={control}
            errors={errors}
            rules={rules.phone}
            label="Phone number"
            placeholder="(000) 000-0000"
            style={styles.field}
            testID="flow-customer-phone"
          />
          <TextBox
            name="email"
            control={control}
            errors={errors}
            rules={{}}
            label="Email address"
            style={styles.field}
            testID="flow-customer-email"
          />
        </View>
        <View style={styles.row}>
          <TextBox
            name="firstName"
            control={control}
            errors={errors}
            rules={rules.first}
            label="First name"
            style={styles.field}
            testID="flow-customer-first-name"
          />
          <TextBox
            name="lastName"
            control={control}
            errors={errors}
            rules={rules.last}
            label="Last name"
            style={styles.field}
            testID="flow-customer-last-name"
          />
        </View>
        {found.length > 0 ? (
          <View style={styles.foundList} testID="flow-customer-found">
            {found.map((customer, index) => (
              <FoundCustomer
                key={String(customer.id)}
                index={index}
                customer={customer}
                currency={setting.currencySymbol}
                onPress={() => choose(customer)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.buttons, { borderTopColor: color('light.200') }]}>
        <ActionButton
          label="Reset"
          onPress={resetCustomer}
          style={styles.button}
          testID="flow-customer-reset"
        />
        {customerId !== null && customerId !== undefined ? (
          <ActionButton
            label="Previous orders"
            onPress={() => void onSubmitPreviousOrders()}
            style={styles.button}
            testID="flow-customer-previous-orders"
          />
        ) : null}
        {pickup ? (
          <ActionButton
            label="Advance"
            onPress={() => void onSubmit()}
            style={styles.button}
            testID="flow-customer-advance"
          />
        ) : null}
        <ActionButton
          label={pickup ? 'ASAP & Next' : 'Next'}
          variant="solid"
          onPress={() => void onSubmitAsap()}
          style={styles.button}
          testID="flow-customer-next"
        />
      </View>
    </View>
  );
}

/**
 * The result line wraps, so badges that do not fit beside the name move to another line; found
 * sets a minimum height, not a fixed one, and can grow with them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  foundList: { gap: 6 },
  found: { borderWidth: 1, borderRadius: 4, padding: 8, minHeight: 48, gap: 2 },
  foundLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  foundName: { fontFamily: 'Roboto-Bold', fontSize: 16 },
  foundEmail: { fontFamily: 'Roboto', fontSize: 13 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: 'Roboto-Medium', fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 8, padding: 12, borderTopWidth: 1 },
  button: { flex: 1 },
});
