import type { StarMicronicPrintTask } from '../records';
import { updateAccount } from './accountSlice';
import { createDataAction } from './dataAction';
import { casesOn } from './casesOn';
import { createStoreReducer } from './createStoreReducer';

export const ADD_STAR_MICRONIC_TASKS = 'ADD_STAR_MICRONIC_TASKS';
export const ADD_ONE_STAR_MICRONIC_TASK = 'ADD_ONE_STAR_MICRONIC_TASK';
export const REMOVE_FIRST_STAR_MICRONIC_TASK = 'REMOVE_FIRST_STAR_MICRONIC_TASK';
export const CLEAR_STAR_MICRONIC_TASKS = 'CLEAR_STAR_MICRONIC_TASKS';

export const addStarMicronicTasks = createDataAction(
  ADD_STAR_MICRONIC_TASKS,
  (tasks: StarMicronicPrintTask[]) => tasks,
);
export const addOneStarMicronicTask = createDataAction(
  ADD_ONE_STAR_MICRONIC_TASK,
  (task: StarMicronicPrintTask) => task,
);
export const removeFirstStarMicronicTask = createDataAction(
  REMOVE_FIRST_STAR_MICRONIC_TASK,
  () => null,
);
export const clearStarMicronicTasks = createDataAction(CLEAR_STAR_MICRONIC_TASKS, () => null);

export type StarMicronicTaskAction =
  | ReturnType<typeof addStarMicronicTasks>
  | ReturnType<typeof addOneStarMicronicTask>
  | ReturnType<typeof removeFirstStarMicronicTask>
  | ReturnType<typeof clearStarMicronicTasks>;

const initStarMicronicTasks = Object.freeze([]) as unknown as StarMicronicPrintTask[];

const onQueue = casesOn<StarMicronicPrintTask[]>();

/**
 * The print queue, first in first out. It survives a store reset, so tasks queued before a
 * sign-out still print after the same company signs in again.
 */
export const starMicronicTaskReducer = createStoreReducer<StarMicronicPrintTask[]>(
  initStarMicronicTasks,
  (builder) =>
    builder
      .addCase(
        addStarMicronicTasks,
        onQueue((state, { data }) => (Array.isArray(data) ? [...state, ...data] : [...state])),
      )
      .addCase(
        addOneStarMicronicTask,
        onQueue((state, { data }) => [...state, data]),
      )
      .addCase(
        removeFirstStarMicronicTask,
        onQueue((state) => state.slice(1)),
      )
      .addCase(clearStarMicronicTasks, () => initStarMicronicTasks),
);

/** No company: the queue has not been claimed by a signed-in company yet. */
export const NO_PRINT_QUEUE_COMPANY = -1;

/**
 * The company the print queue belongs to: the last company that signed in. A sign-out leaves
 * it in place, so only a sign-in of another company changes it.
 */
export const printQueueCompanyReducer = createStoreReducer<number>(
  NO_PRINT_QUEUE_COMPANY,
  (builder) =>
    builder.addCase(updateAccount, (state, { data }) => {
      const companyId = data?.companyId;
      return typeof companyId === 'number' && companyId !== NO_PRINT_QUEUE_COMPANY
        ? companyId
        : state;
    }),
);

interface PrintQueueState {
  starMicronicTasks: StarMicronicPrintTask[];
  printQueueCompanyId: number;
}

/**
 * A queue never prints one company's documents for another: when the queue changes hands,
 * the tasks left by the previous company are dropped.
 */
export function dropTasksOfPreviousCompany<S extends PrintQueueState>(
  previous: Partial<S> | undefined,
  next: S,
): S {
  // A store made with only some slices given has no company yet: nothing changes hands.
  if (
    previous?.printQueueCompanyId === undefined ||
    previous.printQueueCompanyId === next.printQueueCompanyId
  ) {
    return next;
  }
  if (next.starMicronicTasks.length === 0) return next;
  return { ...next, starMicronicTasks: initStarMicronicTasks };
}
