export type { Person, PersonPhoto } from '../../../apiModule/model';
