export { sleep } from './shared-helpers';
