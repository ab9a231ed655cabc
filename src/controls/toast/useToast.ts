import { ToastService, type ToastServiceApi } from './ToastService';

/** The toast service, for components: show (render, placement, duration) and close-all. */
export function useToast(): ToastServiceApi {
  return ToastService;
}
