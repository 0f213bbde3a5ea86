import { Pipe, PipeTransform } from '@angular/core';

/** The elements of a list for which the predicate holds, in their order; no list gives an empty one. */
@Pipe({ name: 'filter', pure: true, standalone: false })
export class FilterPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, predicate: (item: T) => boolean = () => true): T[] {
    return (list ?? []).filter((item) => predicate(item));
  }
}
