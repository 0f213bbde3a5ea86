import { Pipe, PipeTransform } from '@angular/core';

/** 1 to n (n rounded up), for repeating placeholder rows; each walk starts again at 1. */
export function times(n: number): Iterable<number> {
  return {
    *[Symbol.iterator]() {
      for (let counter = 0; counter < n;) yield ++counter;
    },
  };
}

@Pipe({ name: 'times', standalone: false })
export class TimesPipe implements PipeTransform {
  transform(n: number): Iterable<number> {
    return times(n);
  }
}
