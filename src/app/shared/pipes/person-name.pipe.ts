import { Pipe, PipeTransform } from '@angular/core';
import { personNameCase } from '../helpers/person-name';

/** A person's name in title case, a letter after an apostrophe or a hyphen keeping its capital. */
@Pipe({ name: 'personName', standalone: false })
export class PersonNamePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return personNameCase(value);
  }
}
