/*
 * Joins the toast's control, store and host component under one import.
 */
import { toastControl } from './toastStore';
import type { ToastStatic } from './types';

export { ToastHost } from './ToastHost';
export { toastStore } from './toastStore';

const Toast = toastControl satisfies ToastStatic;

export default Toast;
