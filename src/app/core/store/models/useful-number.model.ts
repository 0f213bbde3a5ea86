export type { UsefulNumber } from '../../../apiModule/model';
