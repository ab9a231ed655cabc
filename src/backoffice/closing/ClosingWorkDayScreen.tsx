/*
 * Shows the platform's preview of today's closing and lets the user submit that day. The screen
 * fixes the date when it mounts, loads the preview for it and passes the same date to the dialog,
 * which submits it, optionally prints the receipt and reports back through `close` and `onClosed`.
 * Where there is a route to return to, the screen leaves after a closing or a failed preview;
 * where there is none, it stays and shows an outcome text with a "Back" button. The dialog stays
 * mounted while hidden, so its record that the day was closed lasts as long as the screen.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { CheckBox } from '../../controls/form/CheckBox';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { BottomSideBar } from '../../controls/sideBar/BottomSideBar';
import { useThemeColor, useTone } from '../../controls/theme';
import { showMessageToast } from '../../controls/toast/showMessageToast';
import { UserApiController } from '../../core/api/UserApiController';
import { useAppDispatch } from '../../order/state/hooks';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { TextButton } from '../ui/TextButton';
import { closingOf, initClosingWorkDay, printClosing, type ClosingWorkDay } from './closingWorkDay';

/** "Store end day": submits the previewed day and prints its closing receipt. */
export function ClosingWorkDayModal({
  open,
  close,
  date,
  onClosed,
}: {
  open: boolean;
  /**
   * Called when the user dismisses the dialog and again by `endDay` after a successful closing.
   */
  close: () => void;
  /** The day that was previewed, which is the day submitted. */
  date: string;
  /**
   * Called after `close`, once the receipt step is over; a refused closing does not reach it.
   */
  onClosed: () => void;
}) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the handlers. State changes only with the next render, so two quick presses
  // could both read false from it; the ref changes at once.
  const busyRef = useRef(false);
  // A day is closed once: after the platform took it, "End day" sends nothing more (not even a
  // press while the dialog zooms out).
  const closedRef = useRef(false);
  // Why the last closing was refused. It is said in the dialog too: the dialog covers the toasts.
  const [failure, setFailure] = useState<string | null>(null);
  const tone = useTone('deep').text;
  const { control, getValues } = useForm<{ printReceipt: boolean }>({
    defaultValues: { printReceipt: true },
  });

  // Dismissal is ignored while a closing is being sent or printed, so its result is not lost
  // behind a hidden dialog.
  const onClose = () => {
    if (!busyRef.current) close();
  };

  // Submits the day, reports the answer, then prints and leaves if it was accepted. A refusal
  // keeps the dialog open with the reason in it, ready for another press.
  const endDay = async () => {
    if (busyRef.current || closedRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setFailure(null);
    try {
      const answer = await UserApiController.submitClosing(date);
      // Anything but a literal true counts as refused. A missing or blank message is replaced by
      // the general sentence, so the dialog does not show an empty failure.
      if (answer.success !== true)
        setFailure(
          String(answer.message ?? '').trim() || 'The day could not be closed. Please try again.',
        );
      // The platform's message is shown for both results. Without one, only a refusal raises a
      // toast.
      if (answer.message)
        showMessageToast(
          String(answer.message),
          answer.success === true ? 'success' : 'danger',
          3000,
        );
      else if (answer.success !== true)
        showMessageToast('The day could not be closed. Please try again.', 'danger', 3000);
      if (answer.success === true) {
        // Set before the printing is awaited: if printing throws, the dialog stays open and
        // `busyRef` is released, yet the day cannot be sent a second time.
        closedRef.current = true;
        // `{ id: 9 }` gives 9; null data or a missing id gives NaN, which is passed on as it is.
        const closingId = Number((answer.data as { id?: unknown } | null)?.id);
        if (getValues('printReceipt')) {
          // Print failures do not undo the closing: they are shown one to a line, and the dialog
          // closes all the same.
          const failures = await printClosing(date, closingId, dispatch);
          if (failures.length > 0) showMessageToast(failures.join('\n'), 'danger', 5000);
        }
        // Calls `close` directly because `busyRef` is still true here and `onClose` would do
        // nothing.
        close();
        onClosed();
      }
    } finally {
      // Runs after a refusal or a throw too, so the button works again. After a success
      // `closedRef` goes on blocking it.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The header and the panel's own close request both go through `onClose`. The check box is
  // locked while busy because its value is read only after the platform has answered.
  return (
    <DialogPanel
      frame="sheet"
      visible={open}
      width={400}
      onRequestClose={onClose}
      panelTestID="closing-modal"
    >
      <ScreenHeader title="Store end day" onPress={onClose} testID="closing-modal-header" />
      <View style={styles.modalBody}>
        <CheckBox
          name="printReceipt"
          control={control}
          label="Print receipt"
          disabled={busy}
          testID="closing-print-receipt"
        />
        <TextButton
          label="End day"
          tone="error"
          busy={busy}
          onPress={() => void endDay()}
          testID="closing-end-day"
          style={{ marginTop: 32, height: ControlMetrics.height }}
        />
        {failure ? (
          <Text
            accessibilityRole="alert"
            style={[styles.failure, { color: tone('danger') }]}
            testID="closing-failure"
          >
            {failure}
          </Text>
        ) : null}
      </View>
    </DialogPanel>
  );
}

/** The store's end of day: the platform's preview of today's closing, then "Confirm". */
export function ClosingWorkDayScreen() {
  const navigation = useNavigation();
  const color = useThemeColor();
  const tone = useTone('deep').text;
  const [closing, setClosing] = useState<ClosingWorkDay>(initClosingWorkDay);
  const [modalOpen, setModalOpen] = useState(false);
  // What the screen says in place of the preview: the day was closed, or no preview came.
  const [outcome, setOutcome] = useState<{ closed: boolean; text: string } | null>(null);
  // The day is taken once, so the preview on screen is the day that "End day" closes.
  const [date] = useState(() => DateTimeController.toDateString(new Date()));

  // Opened through the staff pin pad the screen is the only route: there is no way back, so it
  // stays and says what happened, with a button to the More menu.
  const back = () => {
    // The reset makes "more" the only route, so the closing screen is not left underneath it.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'more' }] }));
  };

  // Loads the preview for the fixed date. An accepted answer from which `closingOf` gets nothing
  // is treated like a refusal: go back if possible, otherwise explain on the screen.
  useEffect(() => {
    let live = true;
    void UserApiController.closing(date).then((answer) => {
      if (!live) return;
      const preview = answer.success === true ? closingOf(answer.data) : null;
      if (preview) setClosing(preview);
      else if (navigation.canGoBack()) navigation.goBack();
      else
        setOutcome({
          closed: false,
          text:
            'The closing of the day could not be loaded: ' +
            (String(answer.message ?? '').trim() || 'no answer from the platform'),
        });
    });
    // An answer that arrives after the screen has gone must neither set state nor navigate back
    // from whatever is showing by then.
    return () => {
      live = false;
    };
  }, [date, navigation]);

  // The outcome has to be tested first. After a failed preview the id is still -1, which would
  // keep the spinner turning; after a closing the preview is still loaded, which would offer
  // "Confirm" again.
  const Right = outcome ? (
    <TextButton
      label="Back"
      onPress={back}
      testID="closing-back"
      style={[styles.confirm, { borderLeftColor: color('light.300') }]}
    />
  ) : closing.id === -1 ? (
    <ActivityIndicator size="large" color={tone('primary')} testID="closing-loading" />
  ) : (
    <TextButton
      label="Confirm"
      onPress={() => setModalOpen(true)}
      testID="closing-confirm"
      style={[styles.confirm, { borderLeftColor: color('light.300') }]}
    />
  );

  // The outcome text stands above the list rather than replacing it, so the previewed lines stay
  // visible after a closing. Index keys are enough because the details are replaced as a whole.
  return (
    <View
      style={[styles.root, { backgroundColor: color('light.50') }]}
      testID="screen-closing-work-day"
    >
      <ScreenHeader title={closing.title} RightElement={Right} testID="closing-header" />
      {outcome ? (
        <Text
          style={[styles.outcome, { color: tone(outcome.closed ? 'success' : 'danger') }]}
          testID={outcome.closed ? 'closing-closed' : 'closing-failed'}
        >
          {outcome.text}
        </Text>
      ) : null}
      <FlatList
        data={closing.details}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <View
            style={[styles.line, { borderBottomColor: color('light.300') }]}
            testID={`closing-line-${index}`}
          >
            <Text style={[styles.grow, { color: tone('text') }]}>{String(item?.text ?? '')}</Text>
            <Text style={{ color: tone('text') }}>{String(item?.value ?? '')}</Text>
          </View>
        )}
      />
      <BottomSideBar screen="closing-work-day" />
      <ClosingWorkDayModal
        open={modalOpen}
        close={() => setModalOpen(false)}
        date={date}
        onClosed={() => {
          // With history the screen simply leaves. As the only route it records the outcome, which
          // also swaps "Confirm" for "Back".
          if (navigation.canGoBack()) navigation.goBack();
          else setOutcome({ closed: true, text: `The day ${date} is closed.` });
        }}
      />
    </View>
  );
}

/**
 * Holds sizes and fonts only; colours come from the theme hooks and are added at render.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
  },
  grow: { flex: 1 },
  confirm: {
    width: 200,
    alignSelf: 'stretch',
    borderWidth: 0,
    borderLeftWidth: 1,
  },
  modalBody: { padding: 16 },
  failure: { marginTop: 12, fontSize: 15, fontFamily: 'Roboto-Medium' },
  outcome: {
    paddingHorizontal: 12,
    paddingVertical: 16,
    fontSize: 18,
    fontFamily: 'Roboto-Medium',
  },
});
