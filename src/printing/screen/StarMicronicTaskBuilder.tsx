/*
 * Lets a user put together a print task by hand and adds it to the store's queue; nothing is
 * printed from here. The select lists are filled from the stored printers and templates, each
 * headed by "Any one". On "Create Task" the form library checks taskFormRules first, and only a
 * valid form is converted to the task's types and dispatched. The form keeps its values
 * afterwards, until "Reset Form" restores the defaults.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';

import { NumberBox } from '../../controls/form/NumberBox';
import { SelectBox } from '../../controls/form/SelectBox';
import { accentFill, useAppTheme, useThemeColor } from '../../controls/theme';
import { ControlMetrics } from '../../controls/ControlMetrics';
import {
  initStarMicronicPrintTask,
  type PrintTemplate,
  type StarMicronicPrinter,
  type TextValueOption,
} from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import { addStarMicronicTasks } from '../../core/state/starMicronicTasksSlice';
import {
  PrintTemplatesStorageController,
  StarMicronicPrintersStorageController,
  useStored,
} from '../../core/storage';

/**
 * Numbers may be held as text while the user is typing, so '80412' and 80412 are both valid here;
 * createTask converts them on submit.
 */
export type TaskForm = {
  /**
   * An empty text stands for "Any one", which the rules refuse: a hand-made task needs a definite
   * printer.
   */
  macAddress: string;
  /**
   * Here -1 stands for "Any one" and is accepted, unlike the empty printer.
   */
  templateId: number | string;
  orderId: number | string;
  count: number | string;
};

const REQUIRED = 'This field is required!';

/**
 * Follows the form library's convention: true means valid, a text is the error to show. '-1' and '
 * 12 ' pass, while '1.5' and 'two' do not. Number() ignores outer spaces too, so what passes here
 * converts cleanly.
 */
const wholeNumber = (value: unknown) =>
  /^-?\d+$/.test(String(value).trim()) || 'Enter a whole number';

/**
 * The limit itself is allowed: minimum(1) accepts 1 and answers 0 with 'Minimum value is 1'.
 */
const minimum = (value: number) => ({ value, message: 'Minimum value is ' + value });

/**
 * The rules work on the raw field values, before createTask converts them. The templateId limit of
 * -1 is what lets "Any one" through.
 */
export const taskFormRules = {
  macAddress: {
    required: REQUIRED,
    // Refuses the value of "Any one" with the same message as a missing entry, so the user sees
    // one wording for both.
    validate: (value: unknown) => (value !== '' && value != null) || REQUIRED,
  },
  templateId: { required: REQUIRED, min: minimum(-1) },
  orderId: { required: REQUIRED, min: minimum(-1), validate: wholeNumber },
  count: { required: REQUIRED, min: minimum(1), validate: wholeNumber },
};

/**
 * Builds a new object for each call; the first defaults and "Reset Form" share it and so cannot
 * drift apart.
 */
const initialForm = (): TaskForm => ({
  macAddress: initStarMicronicPrintTask.macAddress,
  templateId: initStarMicronicPrintTask.templateId,
  orderId: initStarMicronicPrintTask.orderId,
  count: initStarMicronicPrintTask.count,
});

/**
 * Printer options carry text values and template options carry numbers, hence the union.
 */
type Option = TextValueOption<string | number>;

/** The hand-made print task: printer, template, order and copies, queued with "Create Task". */
export function StarMicronicTaskBuilder() {
  const dispatch = useAppDispatch();
  const color = useThemeColor();
  const theme = useAppTheme();
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<TaskForm>({ defaultValues: initialForm() });

  // Both stored values are checked with Array.isArray below; anything else leaves just the "Any
  // one" option instead of breaking the render.
  const printers = useStored(StarMicronicPrintersStorageController);
  const templates = useStored(PrintTemplatesStorageController);
  const printerOptions: Option[] = [
    { text: 'Any one', value: '' },
    ...(Array.isArray(printers) ? printers : []).map((printer: StarMicronicPrinter) => ({
      text: printer.text,
      value: printer.macAddress,
    })),
  ];
  // A template without a name is listed by its id: { id: 4 } appears as '4'. An empty name is not
  // replaced, since ?? only reacts to null and undefined.
  const templateOptions: Option[] = [
    { text: 'Any one', value: -1 },
    ...(Array.isArray(templates) ? templates : []).map((template: PrintTemplate) => ({
      text: String(template.name ?? template.id),
      value: Number(template.id),
    })),
  ];

  // The callback runs only after all rules have passed; otherwise the errors are shown and nothing
  // is dispatched. The defaults are spread first, so the form's values and the fixed fields after
  // them win. There is no reset and no check for duplicates, so pressing again queues an equal
  // task.
  const createTask = handleSubmit((form) => {
    dispatch(
      addStarMicronicTasks([
        {
          ...initStarMicronicPrintTask,
          macAddress: String(form.macAddress),
          templateId: Number(form.templateId),
          orderId: Number(form.orderId),
          count: Number(form.count),
          orderNumber: -1,
          customPrint: true,
          type: 'order',
          data: null,
        },
      ]),
    );
  });

  return (
    <View style={styles.panel} testID="task-builder">
      <Text style={[styles.title, { color: color('text.900') }]}>Star Micronics Printer</Text>
      <SelectBox
        name="macAddress"
        label="Mac Address"
        control={control}
        rules={taskFormRules.macAddress}
        options={printerOptions}
        valueIsNumber={false}
        testID="macAddress"
      />
      <SelectBox
        name="templateId"
        label="Template ID"
        control={control}
        rules={taskFormRules.templateId}
        options={templateOptions}
        testID="templateId"
      />
      <NumberBox
        name="orderId"
        label="Order ID"
        control={control}
        rules={taskFormRules.orderId}
        errors={errors}
        testID="task-order-id"
      />
      <NumberBox
        name="count"
        label="Print Count"
        control={control}
        rules={taskFormRules.count}
        errors={errors}
        testID="task-count"
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={createTask}
          hitSlop={4}
          testID="task-create"
          style={[styles.button, { backgroundColor: accentFill(theme, 'primary') }]}
        >
          <Text style={styles.buttonText}>Create Task</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => reset(initialForm())}
          hitSlop={4}
          testID="task-reset"
          style={[styles.button, { backgroundColor: color('coolGray.500') }]}
        >
          <Text style={styles.buttonText}>Reset Form</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, minWidth: 300, padding: 12, gap: 8 },
  title: { fontFamily: 'Roboto-Bold', fontSize: 18 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: {
    height: ControlMetrics.height - 10,
    paddingHorizontal: 16,
    borderRadius: ControlMetrics.borderRadius,
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontFamily: 'Roboto-Bold' },
});
