import type { StarMicronicPrintTask } from '../records';
import type { ActionOf } from './action';
import { UPDATE_ACCOUNT, type updateAccount } from './accountSlice';

export const ADD_STAR_MICRONIC_TASKS = 'ADD_STAR_MICRONIC_TASKS';
export const ADD_ONE_STAR_MICRONIC_TASK = 'ADD_ONE_STAR_MICRONIC_TASK';
export const REMOVE_FIRST_STAR_MICRONIC_TASK = 'REMOVE_FIRST_STAR_MICRONIC_TASK';
export const CLEAR_STAR_MICRONIC_TASKS = 'CLEAR_STAR_MICRONIC_TASKS';

export const addStarMicronicTasks = (
  tasks: StarMicronicPrintTask[],
): ActionOf<typeof ADD_STAR_MICRONIC_TASKS, StarMicronicPrintTask[]> => ({
  type: ADD_STAR_MICRONIC_TASKS,
  data: tasks,
});
export const addOneStarMicronicTask = (
  task: StarMicronicPrintTask,
): ActionOf<typeof ADD_ONE_STAR_MICRONIC_TASK, StarMicronicPrintTask> => ({
  type: ADD_ONE_STAR_MICRONIC_TASK,
  data: task,
});
export const removeFirstStarMicronicTask = (): ActionOf<
  typeof REMOVE_FIRST_STAR_MICRONIC_TASK,
  null
> => ({
  type: REMOVE_FIRST_STAR_MICRONIC_TASK,
  data: null,
});
export const clearStarMicronicTasks = (): ActionOf<typeof CLEAR_STAR_MICRONIC_TASKS, null> => ({
  type: CLEAR_STAR_MICRONIC_TASKS,
  data: null,
});

export type StarMicronicTaskAction =
  | ReturnType<typeof addStarMicronicTasks>
  | ReturnType<typeof addOneStarMicronicTask>
  | ReturnType<typeof removeFirstStarMicronicTask>
  | ReturnType<typeof clearStarMicronicTasks>;

const initStarMicronicTasks = Object.freeze([]) as unknown as StarMicronicPrintTask[];

/**
 * The print queue, first in first out. It survives a store reset, so tasks queued before a
 * sign-out still print after the same company signs in again.
 */
export function starMicronicTaskReducer(
  state: StarMicronicPrintTask[] = initStarMicronicTasks,
  action: StarMicronicTaskAction,
): StarMicronicPrintTask[] {
  switch (action.type) {
    case ADD_STAR_MICRONIC_TASKS:
      return Array.isArray(action.data) ? [...state, ...action.data] : [...state];
    case ADD_ONE_STAR_MICRONIC_TASK:
      return [...state, action.data];
    case REMOVE_FIRST_STAR_MICRONIC_TASK:
      return state.slice(1);
    case CLEAR_STAR_MICRONIC_TASKS:
      return initStarMicronicTasks;
    default:
      return state;
  }
}

/** No company: the queue has not been claimed by a signed-in company yet. */
export const NO_PRINT_QUEUE_COMPANY = -1;

/**
 * The company the print queue belongs to: the last company that signed in. A sign-out leaves
 * it in place, so only a sign-in of another company changes it.
 */
export function printQueueCompanyReducer(
  state: number = NO_PRINT_QUEUE_COMPANY,
  action: ReturnType<typeof updateAccount>,
): number {
  if (action.type !== UPDATE_ACCOUNT) return state;
  const companyId = action.data?.companyId;
  return typeof companyId === 'number' && companyId !== NO_PRINT_QUEUE_COMPANY ? companyId : state;
}

interface PrintQueueState {
  starMicronicTasks: StarMicronicPrintTask[];
  printQueueCompanyId: number;
}

/**
 * A queue never prints one company's documents for another: when the queue changes hands,
 * the tasks left by the previous company are dropped.
 */
export function dropTasksOfPreviousCompany<S extends PrintQueueState>(
  previous: S | undefined,
  next: S,
): S {
  if (previous === undefined || previous.printQueueCompanyId === next.printQueueCompanyId) {
    return next;
  }
  if (next.starMicronicTasks.length === 0) return next;
  return { ...next, starMicronicTasks: initStarMicronicTasks };
}
