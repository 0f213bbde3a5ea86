export { closeKeyboard, minimumDuration, sleep } from './shared-helpers';
