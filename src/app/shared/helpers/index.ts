export { closeKeyboard, minimumDuration, sleep } from './shared-helpers';
export { ownValue } from './own-value';
export { AFTER_PAINT_LATEST_MS, afterNextPaint } from './after-next-paint';
export { popoverDialog } from './popover-dialog';
