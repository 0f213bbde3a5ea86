/*
 * Shows one colleague's contact details and starts calls and mails from them. The first time the
 * view is entered it subscribes to the person with the given user name, and each value the store
 * emits passes through show, which refreshes the signals, requests the photo and records the
 * visit. Calls go through an action sheet of the usable numbers, while mail opens directly. Both
 * end in a system link followed by an analytics event.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService, SCREEN_EVENT } from '../../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../../core/core-state/core.actions';
import { TraceSection } from '../../../../core/core-state/trace';
import type { Person } from '../../../../core/store/models/person.model';
import { FileSystemService } from '../../../../data/files/file-system.service';
import { landlineTelAddress, mailtoAddress, mobileTelAddress } from '../../../../shared/helpers/contact-links';
import { UtilsService } from '../../../../shared/utils/utils.service';
import { photoFileName } from '../address-book-list';
import { selectPersonByUsername } from '../address-book.selectors';

/** The fields a contact lists, in this order; each is also the last part of its label key. */
export const CONTACT_FIELDS = ['workTelephone', 'phoneNumber', 'email'] as const;
/**
 * Derived from the list above, so a field added there widens this type as well.
 */
export type ContactField = (typeof CONTACT_FIELDS)[number];

/** The fields the record carries as its own keys, also with an empty or null value. */
export function listedFields(person: Person | undefined): ContactField[] {
  if (!person) return [];
  // The test is for the key, not the value: a record with email null lists email, while one
  // lacking the key does not. The result keeps the order of CONTACT_FIELDS, whatever the key order
  // of the record.
  return CONTACT_FIELDS.filter((field) => Object.prototype.hasOwnProperty.call(person, field));
}

export const DEFAULT_CONTACT_PICTURE = 'assets/default-user.jpg';

@Component({
  selector: 'orb-address-book-detail',
  templateUrl: './address-book-detail.page.html',
  styleUrls: ['./address-book-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressBookDetailPage {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly fileSystemService = inject(FileSystemService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() username = '';

  readonly contact = signal<Person | undefined>(undefined);
  /**
   * Holds the default picture until a photo address has been resolved, so the image has a source
   * from the start.
   */
  readonly photo = signal<string>(DEFAULT_CONTACT_PICTURE);
  readonly fields = signal<ContactField[]>([]);
  /**
   * Set on the first entry and never reset, which limits the page to one subscription.
   */
  private following = false;

  /**
   * Ionic can run this hook again for the same page instance, and a second subscription would
   * repeat the trace and the screen event. The user name is read only on the first run, so it must
   * be set by then.
   */
  ionViewWillEnter(): void {
    if (this.following) return;
    this.following = true;
    this.store
      .select(selectPersonByUsername(this.username))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((person) => this.show(person));
  }

  close(): void {
    void this.modalController.dismiss();
  }

  /**
   * Looks at the raw values: null, undefined and an empty string all count as no number.
   */
  canCall(person: Person): boolean {
    return !!person.workTelephone || !!person.phoneNumber;
  }

  async call(person: Person): Promise<void> {
    const keys = [
      'addressBookDetail.selectNumber',
      'addressBookDetail.workTelephone',
      'addressBookDetail.phoneNumber',
      'addressBookDetail.cancel',
    ];
    // Asking for an array of keys gives one object indexed by key, so a single wait covers the
    // title and the buttons.
    const texts = await firstValueFrom(this.translate.get(keys));
    const buttons: { text: string; role?: string; handler?: () => void }[] = [];
    const landline = landlineTelAddress(person.workTelephone);
    const mobile = mobileTelAddress(person.phoneNumber);
    // A button is added only if the helper returned an address, and its handler dials that same
    // address. Someone with just a mobile number gets two buttons: mobile and cancel.
    if (landline) buttons.push({ text: texts['addressBookDetail.workTelephone'], handler: () => this.dial(landline) });
    if (mobile) buttons.push({ text: texts['addressBookDetail.phoneNumber'], handler: () => this.dial(mobile) });
    buttons.push({ text: texts['addressBookDetail.cancel'], role: 'cancel' });
    const sheet = await this.actionSheetController.create({ header: texts['addressBookDetail.selectNumber'], buttons });
    await sheet.present();
  }

  mail(person: Person): void {
    const address = mailtoAddress(person.email);
    // Without a usable address nothing opens and no event is counted.
    if (!address) return;
    this.openSystem(address);
    this.analytics.addToQueue({ name: 'start_email', params: {} });
  }

  private dial(address: string): void {
    this.openSystem(address);
    this.analytics.addToQueue({ name: 'start_call', params: {} });
  }

  /** The native shells hand "_system" targets to the dialer or the mail app. */
  private openSystem(address: string): void {
    window.open(address, '_system');
  }

  private show(person: Person | undefined): void {
    this.contact.set(person);
    this.fields.set(listedFields(person));
    // An unknown user name has already emptied the contact and its fields above. There is nothing
    // to fetch or trace for it.
    if (!person) return;
    const media = person.media;
    // The photo is loaded without waiting, so the details appear first. If loading fails, the
    // error is logged and the picture stays as it was.
    if (media?.mediaId) {
      this.fileSystemService
        .getLocalOrRemoteMediaURI({
          dir: 'profile',
          fileName: photoFileName(media, (name) => this.utils.extractExtension(name)),
          mediaId: media.mediaId,
        })
        .then((uri) => this.photo.set(uri))
        .catch((error: unknown) => console.error('address-book-detail.page:show - error getting profile pic', error));
    }
    // Reached only with a person found, so the trace and the screen event carry the user name from
    // the record.
    this.store.dispatch(dispatchTrace({ section: TraceSection.PROFILE, subsection: '', value: person.username }));
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Address book', description: person.username } });
  }
}
