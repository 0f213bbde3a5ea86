export { closeKeyboard, minimumDuration, sleep } from './shared-helpers';
export { ownValue } from './own-value';
export { popoverDialog } from './popover-dialog';
