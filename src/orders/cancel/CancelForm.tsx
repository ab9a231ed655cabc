import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { PasswordBox } from '../../controls/form/PasswordBox';
import { TextAreaBox } from '../../controls/form/TextAreaBox';
import { initAnswer, type ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import type { CancelRequest, OrderDetail } from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import { updateWorkScreenOrderDetail } from '../../core/state/workScreenSlice';
import { answerText } from '../answerText';
import { ActionButton } from '../ui/ActionButton';
import { AnswerAlert } from '../ui/AnswerAlert';
import { useTone } from '../ui/tone';
import { PIN_CODE_RULES, REASON_RULES, type CancelFormValues } from './cancelRules';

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
  actionDone(orderId: number): void;
}) {
  const tone = useTone();
  const dispatch = useAppDispatch();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<CancelFormValues>({ defaultValues: { description: '', pinCode: '' } });
  const [running, setRunning] = useState<Running>(null);
  const [answered, setAnswered] = useState(false);
  const [answer, setAnswer] = useState<ApiAnswer>(initAnswer);
  const id = item.orderId;

  const respond = (accept: boolean) =>
    handleSubmit(async (form) => {
      if (running !== null) return;
      setAnswer(initAnswer);
      setRunning(accept ? 'accept' : 'reject');
      const send = accept
        ? UserApiController.acceptCancelRequest
        : UserApiController.rejectCancelRequest;
      const result = await send(id, form.description, form.pinCode);
      setRunning(null);
      if (result.success) {
        actionDone(id);
        setAnswered(true);
      }
      setAnswer(result);
    });

  const showOrder = async () => {
    if (running !== null) return;
    setAnswer(initAnswer);
    setRunning('show');
    const result = await UserApiController.orderDetail(id);
    setRunning(null);
    if (result.success) dispatch(updateWorkScreenOrderDetail(result.data as OrderDetail));
    else setAnswer(result);
  };

  const shown = answer === initAnswer ? '' : answerText(answer);
  return (
    <View style={{ gap: 8 }} testID={`cancel-form-${id}`}>
      {answered ? null : (
        <>
          <TextAreaBox
            name="description"
            control={control}
            errors={errors}
            rules={REASON_RULES}
            label="Reason"
            style={{ height: 160 }}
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
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <ActionButton
              label="Reject"
              color={tone.muted}
              disabled={running !== null}
              wait={running === 'reject'}
              onPress={() => void respond(false)()}
              style={{ width: 100 }}
              testID={`cancel-form-${id}-reject`}
            />
            <ActionButton
              label="Show order"
              color={tone.fill('info')}
              filled
              disabled={running !== null}
              wait={running === 'show'}
              onPress={() => void showOrder()}
              style={{ flex: 1 }}
              testID={`cancel-form-${id}-show`}
            />
            <ActionButton
              label="Accept"
              color={tone.fill('error')}
              filled
              disabled={running !== null}
              wait={running === 'accept'}
              onPress={() => void respond(true)()}
              style={{ width: 100 }}
              testID={`cancel-form-${id}-accept`}
            />
          </View>
        </>
      )}
      <AnswerAlert message={shown} success={answer.success} testID={`cancel-form-${id}-alert`} />
    </View>
  );
}
