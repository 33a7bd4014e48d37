// A native confirm dialog with a title and labelled buttons. The answer is the 1-based index of the
// pressed button, 0 when the dialog was dismissed. A desktop browser has no native dialog: the web
// implementation records what was asked and never answers, so nothing follows from it.
import { recordPlatformRequest } from './requestLog';

export interface ConfirmRequest {
  message: string;
  title: string;
  buttonLabels: readonly string[];
}

export interface NativeConfirm {
  confirm(request: ConfirmRequest, onAnswer: (buttonIndex: number) => void): void;
}

export const webNativeConfirm: NativeConfirm = {
  confirm: (request) => recordPlatformRequest('confirm', 'show', request),
};

let current: NativeConfirm | null = webNativeConfirm;

// null when the platform has no native dialog facility; callers then show nothing.
export function nativeConfirm(): NativeConfirm | null {
  return current;
}

export function setNativeConfirm(next: NativeConfirm | null | undefined): void {
  current = next === undefined ? webNativeConfirm : next;
}
