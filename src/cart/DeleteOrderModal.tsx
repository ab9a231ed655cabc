/*
 * Asks for a reason and deletes one order through the platform's API. Pressing delete first
 * validates the form, then looks at the signed-in member: with the cancel permission the member's
 * own pin is sent at once, otherwise the pin pad has to supply one. Both ways end in `send`, which
 * allows one request at a time and decides from the answer whether to close, and with what result,
 * or to stay open with an error.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';

import {
  ActionButton,
  AppIcon,
  DialogPanel,
  PinCodeModal,
  ScreenHeader,
  TextAreaBox,
  showMessageToast,
  useAppTheme,
  accentText,
} from '../controls';
import { STORAGE_PRE_ORDER_DETAIL_NAME } from '../core/constants';
import { PermissionAction } from '../core/enums';
import { UserApiController } from '../core/api/UserApiController';
import type { ApiAnswer } from '../core/api/answer';
import type { PointOfSaleTeamMember } from '../core/records';
import { ActivedMemberStorageController, OrderDetailStorageController } from '../core/storage';

export const DELETE_FAILED_TEXT = 'Delete failed, please try again.';

/**
 * Both limits are inclusive, so 2 and 200 characters pass. The first rule that fails gives the
 * message under the box, and nothing is sent.
 */
const REASON_RULES = {
  required: { value: true, message: 'This field is required' },
  minLength: { value: 2, message: 'Minimum description length is 2' },
  maxLength: { value: 200, message: 'Maximum description length is 200' },
};

export type DeleteOrderModalProps = {
  /** The platform order to delete; -1 hides the dialog. */
  orderId: number;
  /** true after a deletion, false otherwise. */
  onClose: (deleted: boolean) => void;
};

/**
 * How the pin was obtained. It matters only for a refusal without a message: the member path
 * toasts and closes, the pin path stays open with the error.
 */
type Path = 'member' | 'pin';

/** Deletes a saved order on the platform with a reason, under the cancel permission or a pin. */
export function DeleteOrderModal({ orderId, onClose }: DeleteOrderModalProps) {
  const theme = useAppTheme();
  const { control, handleSubmit, reset, getValues, formState } = useForm<{ reason: string }>({
    defaultValues: { reason: '' },
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [pinOpen, setPinOpen] = useState(false);
  // A second press while the request runs must not send a second deletion.
  const running = useRef(false);
  // The order the current error belongs to; comparing it with the prop reveals a change of order
  // during render.
  const [shownId, setShownId] = useState(orderId);

  // Another order starts with an empty reason and no error.
  if (orderId !== shownId) {
    // Setting state while rendering makes React render again before anything is drawn, so the old
    // error never appears beside the new order. The condition is false on that second pass, which
    // ends the loop.
    setShownId(orderId);
    setError('');
  }
  useEffect(() => {
    // The text lives in the form and not in this component's state, so it is cleared in an effect
    // after the render.
    reset({ reason: '' });
  }, [orderId, reset]);

  const send = async (pinCode: string, path: Path) => {
    // Reads the ref and not `busy`, because a state value stays old in this closure until the next
    // render.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    const id = orderId;
    let answer: ApiAnswer;
    try {
      // The reason is read at the moment of sending, so the pin path needs no copy of it while the
      // pad is open.
      answer = await UserApiController.deleteOrder(id, { reason: getValues('reason'), pinCode });
    } finally {
      // Released even when the call throws; otherwise the dialog would ignore every later press.
      running.current = false;
      setBusy(false);
    }
    if (answer.success === true) {
      // The cached detail goes only after a confirmed deletion, and before `onClose`, so the owner
      // does not find the deleted order there.
      OrderDetailStorageController.removeKey(STORAGE_PRE_ORDER_DETAIL_NAME + id);
      reset({ reason: '' });
      showMessageToast('Order deleted.', 'success', 3000);
      onClose(true);
    } else if (answer.message) {
      setError(answer.message);
    } else if (path === 'member') {
      showMessageToast(DELETE_FAILED_TEXT, 'danger', 3000);
      onClose(false);
    } else {
      // The platform gave no reason: say plainly that it did not happen.
      setError(DELETE_FAILED_TEXT);
    }
  };

  const onValid = () => {
    if (running.current) return;
    const member = ActivedMemberStorageController.getJson() as PointOfSaleTeamMember;
    // A stored member without a list of permissions counts as not allowed and is sent to the pin
    // pad.
    const allowed =
      Array.isArray(member.permittedActions) &&
      member.permittedActions.includes(PermissionAction.refundOrCancelOrder);
    if (allowed) void send(String(member.pinCode ?? ''), 'member');
    else setPinOpen(true);
  };
  // `handleSubmit` returns a function, hence the second call. It runs `onValid` only if the reason
  // passes the rules; if not, the messages arrive through `formState.errors`.
  const onDelete = () => void handleSubmit(onValid)();

  return (
    <DialogPanel
      visible={orderId !== -1}
      animation="fade"
      duration={100}
      width={400}
      onRequestClose={() => onClose(false)}
      testID="delete-order-modal"
    >
      <ScreenHeader
        title="Delete order"
        onPress={() => onClose(false)}
        testID="delete-order-header"
      />
      <View style={styles.body}>
        <TextAreaBox
          name="reason"
          control={control}
          errors={formState.errors}
          rules={REASON_RULES}
          label="Reason"
          style={{ height: 160 }}
          testID="delete-order-reason"
        />
        {error !== '' ? (
          <View
            style={[styles.alert, { borderColor: accentText(theme, 'error') }]}
            testID="delete-order-error"
          >
            <AppIcon name="error" size={24} color={accentText(theme, 'error')} />
            <Text style={[styles.alertText, { color: accentText(theme, 'error') }]}>{error}</Text>
          </View>
        ) : null}
        <ActionButton
          label="Delete"
          accent="error"
          busy={busy}
          onPress={onDelete}
          testID="delete-order-submit"
        />
      </View>
      <PinCodeModal
        open={pinOpen}
        permission={PermissionAction.refundOrCancelOrder}
        close={(accepted, pinCode) => {
          // The pad closes whatever the result. A cancelled pad sends nothing and leaves the
          // dialog and its reason as they were.
          setPinOpen(false);
          if (accepted) void send(pinCode, 'pin');
        }}
      />
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 4,
  },
  alertText: { flex: 1, fontFamily: 'Roboto', fontSize: 15 },
});
