import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { HexButtonComponent } from './hex-button.component';

/** The hexagonal button on its own: the side menu shows it before any page module, or forms, has loaded. */
@NgModule({
  declarations: [HexButtonComponent],
  imports: [IonicModule, NgTemplateOutlet],
  exports: [HexButtonComponent],
})
export class HexButtonModule {}
