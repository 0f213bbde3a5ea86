/*
 * Declares the paycheck page and shows it at the module's empty path, so the parent route decides
 * the address; the imported modules supply the form, translation, date and Ionic building blocks
 * that its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DatetimeModule } from '../../../shared/components/datetime/datetime.module';
import { SharedModule } from '../../../shared/shared.module';
import { MyPaycheckPage } from './my-paycheck.page';

@NgModule({
  declarations: [MyPaycheckPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    SharedModule,
    DatetimeModule,
    RouterModule.forChild([{ path: '', component: MyPaycheckPage }]),
  ],
})
export class MyPaycheckPageModule {}
