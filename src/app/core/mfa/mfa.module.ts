import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { TwoFactorAuthComponent } from './two-factor-auth.component';

/** The two-factor modal; the shared kit gives it the page header, the square button, the toolkit and forms. */
@NgModule({
  declarations: [TwoFactorAuthComponent],
  imports: [SharedModule],
  exports: [TwoFactorAuthComponent],
})
export class MfaModule {}

// The modal is fetched with its module, so that its template scope comes along.
export { TwoFactorAuthComponent };
