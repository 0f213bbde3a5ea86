import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { NavigationModule } from '../core/navigation/navigation.module';
import { AttachmentListComponent } from './components/attachment-list/attachment-list.component';
import { BadgeModule } from './components/badge/badge.module';
import { ButtonWithBadgeComponent } from './components/button-with-badge/button-with-badge.component';
import { DatetimeModule } from './components/datetime/datetime.module';
import { DisplayItemComponent } from './components/display-item/display-item.component';
import { FabButtonComponent } from './components/fab-button/fab-button.component';
import { FavoriteButtonModule } from './components/favorite-button/favorite-button.module';
import { HexButtonModule } from './components/hex-button/hex-button.module';
import { InfoButtonComponent } from './components/info-button/info-button.component';
import { ListItemSquareButtonComponent } from './components/list-item-square-button/list-item-square-button.component';
import { ModalButtonsComponent } from './components/modal-buttons/modal-buttons.component';
import { NavigationFooterComponent } from './components/navigation-footer/navigation-footer.component';
import { PageHeaderModule } from './components/page-header/page-header.module';
import { QrCodeModule } from './components/qr-code/qr-code.module';
import { RowOptionComponent } from './components/row-option/row-option.component';
import { ScrollToTopComponent } from './components/scroll-to-top/scroll-to-top.component';
import { CheckboxStateDirective } from './directives/checkbox-state.directive';
import { IconDecorationDirective } from './directives/icon-decoration.directive';
import { IsOnlineDirective } from './directives/is-online.directive';
import { SelectOverlayNameDirective } from './directives/select-overlay-name.directive';
import { PlainNamePipe } from './pipes/plain-name.pipe';
import { SafePipe } from './pipes/safe.pipe';
import { AmountPipe, NumberPipe, PercentPipe } from './pipes/numbers.pipe';
import { PersonNamePipe } from './pipes/person-name.pipe';
import { TimesPipe } from './pipes/times.pipe';
import { UtcDatePipe } from './pipes/utc-date.pipe';

/** The kit's own components, pipes and directives; one per line. */
const KIT = [
  AttachmentListComponent,
  ButtonWithBadgeComponent,
  CheckboxStateDirective,
  DisplayItemComponent,
  FabButtonComponent,
  IconDecorationDirective,
  InfoButtonComponent,
  IsOnlineDirective,
  ListItemSquareButtonComponent,
  ModalButtonsComponent,
  NavigationFooterComponent,
  PlainNamePipe,
  RowOptionComponent,
  SafePipe,
  ScrollToTopComponent,
  SelectOverlayNameDirective,
  TimesPipe,
  UtcDatePipe,
  AmountPipe,
  NumberPipe,
  PercentPipe,
  PersonNamePipe,
];

/**
 * The shared UI kit: its components, pipes and directives are declared and exported here;
 * it also hands the toolkit, forms, the router, the tab bar and the translation pipe to the views that import it.
 * The two-factor modal is declared by its own module, which imports this one; the date-time field is
 * declared by DatetimeModule, which pages with date fields import themselves. The header, the favourite star and
 * the tag have modules of their own, re-exported here, so the first page can take them without the rest.
 */
@NgModule({
  declarations: [...KIT],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ReactiveFormsModule,
    RouterModule,
    TranslateModule,
    NavigationModule,
    QrCodeModule,
    DatetimeModule,
    HexButtonModule,
    BadgeModule,
    FavoriteButtonModule,
    PageHeaderModule,
  ],
  exports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ReactiveFormsModule,
    RouterModule,
    TranslateModule,
    NavigationModule,
    QrCodeModule,
    HexButtonModule,
    BadgeModule,
    FavoriteButtonModule,
    PageHeaderModule,
    ...KIT,
  ],
})
export class SharedModule {}
