// The double back press that leaves the app from the pages at the bottom of
// the stack (privacy prompt, login page, main tab page): the first press shows
// a hint and opens a short window, a second press inside the window leaves.
import { useEffect, useRef } from 'react';
import { useBackHandler } from './pageContext.ts';
import { leaveApp } from '../platform/lifecycle.ts';
import { showBottomToast } from '../services/toast.ts';

export const LEAVE_HINT = '再次点击返回将返回桌面...';
export const BACK_WINDOW_MS = 2000;

/**
 * Catches the back key for the current page: it never pops it. The second
 * press runs `leave`: the main tab page sends the app to the background, the
 * privacy prompt and the login page close its window as the system's own back
 * does on the last page.
 */
export function useDoubleBackToLeave(leave: () => Promise<void> = leaveApp): void {
  const windowOpen = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  useBackHandler(() => {
    if (windowOpen.current) {
      void leave();
      return 'refuse';
    }
    windowOpen.current = true;
    showBottomToast(LEAVE_HINT);
    timer.current = setTimeout(() => {
      windowOpen.current = false;
    }, BACK_WINDOW_MS);
    return 'refuse';
  });
}
