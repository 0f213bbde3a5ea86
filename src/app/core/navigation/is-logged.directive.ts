import { Directive } from '@angular/core';
import { SessionViewDirective } from './session-view.directive';

/** `*isLogged`: the view shows only while a user is signed in. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name is shared app-wide
  selector: '[isLogged]',
  standalone: false,
})
export class IsLoggedDirective extends SessionViewDirective {
  protected readonly showWhenLogged = true;
}
