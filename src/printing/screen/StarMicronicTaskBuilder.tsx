import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useController, useForm, type Control } from 'react-hook-form';

import { NumberBox } from '../../controls/form/NumberBox';
import { FieldError, FieldLabel } from '../../controls/form/FieldLabel';
import { ErrorController } from '../../controls/form/ErrorController';
import { useThemeColor } from '../../controls/theme';
import { ControlMetrics } from '../../controls/ControlMetrics';
import {
  initStarMicronicPrintTask,
  type PrintTemplate,
  type StarMicronicPrinter,
} from '../../core/records';
import { useAppDispatch } from '../../core/state/hooks';
import { addStarMicronicTasks } from '../../core/state/starMicronicTasksSlice';
import {
  PrintTemplatesStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';

export type TaskForm = {
  macAddress: string;
  templateId: number | string;
  orderId: number | string;
  count: number | string;
};

const REQUIRED = 'This field is required!';

const wholeNumber = (value: unknown) =>
  /^-?\d+$/.test(String(value).trim()) || 'Enter a whole number';

const minimum = (value: number) => ({ value, message: 'Minimum value is ' + value });

export const taskFormRules = {
  macAddress: { validate: (value: unknown) => (value !== '' && value != null) || REQUIRED },
  templateId: { required: REQUIRED, min: minimum(-1) },
  orderId: { required: REQUIRED, min: minimum(-1), validate: wholeNumber },
  count: { required: REQUIRED, min: minimum(1), validate: wholeNumber },
};

const initialForm = (): TaskForm => ({
  macAddress: initStarMicronicPrintTask.macAddress,
  templateId: initStarMicronicPrintTask.templateId,
  orderId: initStarMicronicPrintTask.orderId,
  count: initStarMicronicPrintTask.count,
});

type Option = { text: string; value: string | number };

/** A choice among a few options, shown as a row of buttons. */
function ChoiceField(props: {
  name: 'macAddress' | 'templateId';
  label: string;
  control: Control<TaskForm>;
  options: Option[];
  errors: unknown;
}) {
  const color = useThemeColor();
  const { field } = useController({
    name: props.name,
    control: props.control,
    rules: taskFormRules[props.name] as never,
  });
  return (
    <View style={styles.field}>
      <FieldLabel
        label={props.label}
        required
        markColor={color('danger.500')}
        style={{ ...styles.label, color: color('text.700') }}
        testID={props.name + '-label'}
      />
      <View style={styles.choices}>
        {props.options.map((option) => {
          const chosen = String(field.value) === String(option.value);
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => field.onChange(option.value)}
              testID={props.name + '-option-' + String(option.value)}
              style={[
                styles.choice,
                { borderColor: color('primary.500') },
                chosen ? { backgroundColor: color('primary.500') } : null,
              ]}
            >
              <Text style={{ color: chosen ? '#fff' : color('text.900') }}>{option.text}</Text>
            </Pressable>
          );
        })}
      </View>
      {ErrorController.isInvalid(props.name, props.errors) ? (
        <FieldError
          message={ErrorController.errorMessage(props.name, props.errors)}
          color={color('danger.500')}
          fontSize={12}
          testID={props.name + '-error'}
        />
      ) : null}
    </View>
  );
}

/** The hand-made print task: printer, template, order and copies, queued with "Create Task". */
export function StarMicronicTaskBuilder() {
  const dispatch = useAppDispatch();
  const color = useThemeColor();
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<TaskForm>({ defaultValues: initialForm() });

  const printers = StarMicronicPrintersStorageController.getJson();
  const templates = PrintTemplatesStorageController.getJson();
  const printerOptions: Option[] = [
    { text: 'Any one', value: '' },
    ...(Array.isArray(printers) ? printers : []).map((printer: StarMicronicPrinter) => ({
      text: printer.text,
      value: printer.macAddress,
    })),
  ];
  const templateOptions: Option[] = [
    { text: 'Any one', value: -1 },
    ...(Array.isArray(templates) ? templates : []).map((template: PrintTemplate) => ({
      text: String(template.name ?? template.id),
      value: Number(template.id),
    })),
  ];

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
      <Text style={[styles.title, { color: color('text.900') }]}>Star Microic Printer</Text>
      <ChoiceField
        name="macAddress"
        label="Mac Address"
        control={control}
        options={printerOptions}
        errors={errors}
      />
      <ChoiceField
        name="templateId"
        label="Template ID"
        control={control}
        options={templateOptions}
        errors={errors}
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
          testID="task-create"
          style={[styles.button, { backgroundColor: color('primary.500') }]}
        >
          <Text style={styles.buttonText}>Create Task</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => reset(initialForm())}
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
  field: { gap: 4 },
  label: { fontFamily: 'Roboto-Medium', fontSize: 14 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    paddingHorizontal: 10,
    height: ControlMetrics.controlHeight - 8,
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: {
    height: ControlMetrics.height - 10,
    paddingHorizontal: 16,
    borderRadius: ControlMetrics.borderRadius,
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontFamily: 'Roboto-Bold' },
});
