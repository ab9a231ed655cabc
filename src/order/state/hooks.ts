import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './appState';

/** `useDispatch` and `useSelector` typed for this application's store. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
