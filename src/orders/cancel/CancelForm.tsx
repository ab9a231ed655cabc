/*
 * Sends staff's answer to one cancel request and shows what came back. The accept and reject
 * buttons go through form validation, then one shared request path; "Show order" skips the form
 * and puts the fetched order in the work screen's detail slot. One running value disables the
 * three buttons while a request is out. A successful answer is reported to the parent through
 * actionDone, and the form's inputs then give way to the alert.
 */
import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../controls/button/ActionButton';
import { PasswordBox } from '../../controls/form/PasswordBox';
import { TextAreaBox } from '../../controls/form/TextAreaBox';
import { initAnswer, type ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import type { CancelRequest, OrderDetail } from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import { updateWorkScreenOrderDetail } from '../../core/state/workScreenSlice';
import { answerText } from '../answerText';
import { AnswerAlert } from '../ui/AnswerAlert';
import { PIN_CODE_RULES, REASON_RULES, type CancelFormValues } from './cancelRules';

/**
 * Null means idle; the other values name the request in flight, so the three buttons are disabled
 * together while just one shows itself busy.
 */
type Running = null | 'accept' | 'reject' | 'show';

/**
 * One request's answer: a reason and a staff pin, then accept or reject; or the order's detail
 * into the detail slot. Once answered only the platform's message stays.
 */
export function CancelForm({
  item,
  actionDone,
}: {
  item: CancelRequest;
  /**
   * Called after a successful accept or reject; a refusal or a shown order does not call it.
   */
  actionDone(orderId: number): void;
}) {
  const dispatch = useAppDispatch();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<CancelFormValues>({ defaultValues: { description: '', pinCode: '' } });
  const [running, setRunning] = useState<Running>(null);
  const [answered, setAnswered] = useState(false);
  // Starts as the shared initAnswer object itself, since the display below recognizes "nothing to
  // say yet" by that reference.
  const [answer, setAnswer] = useState<ApiAnswer>(initAnswer);
  const id = item.orderId;

  // Builds a press handler without running it, hence the double call respond(true)(). handleSubmit
  // runs the async part only when the reason and pin rules pass: a pin of "123" shows a field
  // error and sends nothing.
  const respond = (accept: boolean) =>
    handleSubmit(async (form) => {
      if (running !== null) return;
      // Takes the previous attempt's message off the screen while the new request runs.
      setAnswer(initAnswer);
      setRunning(accept ? 'accept' : 'reject');
      const send = accept
        ? UserApiController.acceptCancelRequest
        : UserApiController.rejectCancelRequest;
      const result = await send(id, form.description, form.pinCode);
      setRunning(null);
      // A refusal leaves answered false, so the fields and buttons stay, with what was typed, for
      // another try.
      if (result.success) {
        actionDone(id);
        setAnswered(true);
      }
      setAnswer(result);
    });

  // Needs no reason or pin, so it works while the form is still empty.
  const showOrder = async () => {
    if (running !== null) return;
    setAnswer(initAnswer);
    setRunning('show');
    const result = await UserApiController.orderDetail(id);
    setRunning(null);
    // Success says nothing in the alert, because the order itself is the result; only a failure
    // puts a message under the form.
    if (result.success) dispatch(updateWorkScreenOrderDetail(result.data as OrderDetail));
    else setAnswer(result);
  };

  // answerText gives a message-less answer the refusal sentence unless its success is true, so the
  // starting answer is kept apart by reference. Setting a copy of initAnswer instead would not be
  // recognized here.
  const shown = answer === initAnswer ? '' : answerText(answer);
  return (
    <View style={styles.form} testID={`cancel-form-${id}`}>
      {answered ? null : (
        <>
          <TextAreaBox
            name="description"
            control={control}
            errors={errors}
            rules={REASON_RULES}
            label="Reason"
            style={styles.reason}
            testID={`cancel-form-${id}-reason`}
          />
          <PasswordBox
            name="pinCode"
            control={control}
            errors={errors}
            rules={PIN_CODE_RULES}
            label="Pin code"
            testID={`cancel-form-${id}-pin`}
          />
          <View style={styles.buttons}>
            <ActionButton
              label="Reject"
              look="boxed"
              accent="muted"
              disabled={running !== null}
              busy={running === 'reject'}
              onPress={() => void respond(false)()}
              style={styles.sideButton}
              testID={`cancel-form-${id}-reject`}
            />
            <ActionButton
              label="Show order"
              look="boxed"
              accent="info"
              variant="solid"
              disabled={running !== null}
              busy={running === 'show'}
              onPress={() => void showOrder()}
              style={styles.wideButton}
              testID={`cancel-form-${id}-show`}
            />
            <ActionButton
              label="Accept"
              look="boxed"
              accent="error"
              variant="solid"
              disabled={running !== null}
              busy={running === 'accept'}
              onPress={() => void respond(true)()}
              style={styles.sideButton}
              testID={`cancel-form-${id}-accept`}
            />
          </View>
        </>
      )}
      <AnswerAlert message={shown} success={answer.success} testID={`cancel-form-${id}-alert`} />
    </View>
  );
}

/**
 * The outer buttons keep 100 each and the middle one takes the rest of the row.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  reason: { height: 160 },
  buttons: { flexDirection: 'row', gap: 8 },
  sideButton: { width: 100 },
  wideButton: { flex: 1 },
});
