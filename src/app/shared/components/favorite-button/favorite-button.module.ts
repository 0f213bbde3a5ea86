import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { FavoriteButtonComponent } from './favorite-button.component';

/** The favourite star on its own, for the news card of the first page. */
@NgModule({
  declarations: [FavoriteButtonComponent],
  imports: [IonicModule, TranslateModule],
  exports: [FavoriteButtonComponent],
})
export class FavoriteButtonModule {}
