import { Directive } from '@angular/core';
import { SessionViewDirective } from './session-view.directive';

/** `*isNotLogged`: the view shows only while nobody is signed in. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name is shared app-wide
  selector: '[isNotLogged]',
  standalone: false,
})
export class IsNotLoggedDirective extends SessionViewDirective {
  protected readonly showWhenLogged = false;
}
