/*
 * Renders the download row within its real module and with the English texts, then checks what the
 * user meets: text, icon, spinner, disabled state and the emitted event. setUp creates the row
 * with the given flags and returns its elements together with a spy on the output.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { english } from '../../../../testing/dictionary';
import { MyExpenseDetailModule } from '../my-expense-detail.module';
import { DownloadRowComponent } from './download-row.component';

function setUp(inputs: { busy?: boolean; failed?: boolean } = {}) {
  TestBed.configureTestingModule({ imports: [MyExpenseDetailModule, IonicModule, TranslateModule.forRoot()] });
  TestBed.inject(TranslateService).setTranslation('en-US', english);
  TestBed.inject(TranslateService).use('en-US');
  const fixture = TestBed.createComponent(DownloadRowComponent);
  fixture.componentRef.setInput('label', 'myTravelExpensesDetail.conclusion.download');
  // Set before the first detectChanges, so the first drawing already shows the flags.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const downloads = vi.fn();
  fixture.componentInstance.download.subscribe(downloads);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    downloads,
    item: el.querySelector('ion-item') as HTMLIonItemElement,
    button: el.querySelector('orb-hex-button button') as HTMLButtonElement,
    // Icon and spinner are looked up on each call and give null when the template has drawn the
    // other one.
    icon: () => el.querySelector<HTMLIonIconElement>('orb-hex-button ion-icon')?.name ?? null,
    spinner: () => el.querySelector('orb-hex-button ion-spinner'),
  };
}

describe('DownloadRowComponent', () => {
  it('shows its text in capitals and downloads on a click', () => {
    const { downloads, item, button, icon } = setUp();

    expect(item.textContent).toContain('DOWNLOAD REQUEST FORM');
    // The capitals come from a pipe on the visible text alone; the accessible name keeps the
    // translation's own case.
    expect(button.getAttribute('aria-label')).toBe('Download request form');
    expect(icon()).toBe('download-outline');
    button.click();
    expect(downloads).toHaveBeenCalledTimes(1);
  });

  it('while it downloads: a spinner, and neither the row nor the button can be used', () => {
    const { item, button, icon, spinner } = setUp({ busy: true });

    expect(spinner()).not.toBeNull();
    expect(icon()).toBeNull();
    expect(item.disabled).toBe(true);
    expect(button.disabled).toBe(true);
  });

  it('after a failed download: a warning icon, and the button can try again', () => {
    // A failure changes just the icon. Disabling depends on busy alone, so the click still gets
    // through.
    const { downloads, button, icon } = setUp({ failed: true });

    expect(icon()).toBe('alert-circle-outline');
    button.click();
    expect(downloads).toHaveBeenCalledTimes(1);
  });
});
