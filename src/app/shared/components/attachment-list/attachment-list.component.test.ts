/*
 * Drives the attachment list through a small host page, the way a real page uses it: a list goes
 * in, taps come out, and download results are pushed back through a subject. The tests read what
 * is rendered, mainly the data-test value of a row's button state. That state comes from the two
 * flags the component sets on the list items.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AttachmentDownloadResult, AttachmentListItem } from './attachment-list.model';
import { SharedModule } from '../../shared.module';

/**
 * Returns a new object per call, because the component writes its flags into the items and a
 * shared one would carry them into the next test.
 */
const anAttachment = (over: Partial<AttachmentListItem> = {}): AttachmentListItem => ({
  id: 'M1',
  name: 'Brochure.pdf',
  ...over,
});

/**
 * Stands in for the page: it records the emitted items in order and owns the result stream, which
 * must exist when the list is created.
 */
@Component({
  template: `<orb-attachment-list
    [attachmentList]="list"
    title="Attachments"
    [attachmentDownloaded$]="results"
    (downloadAttachment$)="tapped.push($event)"
  ></orb-attachment-list>`,
  standalone: false,
})
class HostComponent {
  list: AttachmentListItem[] | undefined = [anAttachment(), anAttachment({ id: 'M2', name: 'Rules.pdf' })];
  results = new Subject<AttachmentDownloadResult>();
  tapped: AttachmentListItem[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostTestModule {}

/**
 * The rest tuple tells setUp() from setUp(undefined): the first has no arguments and keeps the two
 * default files, the second has one and really sets the list to undefined.
 */
function setUp(...args: [list?: AttachmentListItem[]]) {
  TestBed.configureTestingModule({ imports: [HostTestModule, IonicModule] });
  const fixture = TestBed.createComponent(HostComponent);
  if (args.length) fixture.componentInstance.list = args[0];
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const row = (name: string) => [...el.querySelectorAll('ion-item')].find((r) => r.textContent?.includes(name))!;
  const state = (name: string) => row(name).querySelector('[data-test]')?.getAttribute('data-test');
  const tap = (name: string) => {
    // The click goes to the orb-hex-button element itself, so a disabled button inside it does not
    // hold the click back.
    (row(name).querySelector('orb-hex-button') as HTMLElement).click();
    fixture.detectChanges();
  };
  const result = (r: AttachmentDownloadResult) => {
    // No input changes here, the item is altered in place; the OnPush list is redrawn only because
    // the component marks itself for check.
    fixture.componentInstance.results.next(r);
    fixture.detectChanges();
  };
  return { fixture, el, row, state, tap, result, host: fixture.componentInstance };
}

describe('AttachmentListComponent', () => {
  it('shows the heading and one row per file, in order, each with a download button', () => {
    const { el, state } = setUp();
    expect(el.querySelector('ion-list-header')?.textContent?.trim()).toBe('Attachments');
    expect([...el.querySelectorAll('ion-item ion-label')].map((l) => l.textContent)).toEqual([
      'Brochure.pdf',
      'Rules.pdf',
    ]);
    expect(state('Brochure.pdf')).toBe('attachment-download');
  });

  // U+202E turns the text after it right to left, so this name would be displayed as
  // "invoiceexe.pdf" and hide that it ends in ".exe".
  it('a name with bidirectional controls is shown without them', () => {
    const { el } = setUp([anAttachment({ name: 'invoice\u202Efdp.exe' })]);
    expect(el.querySelector('ion-item ion-label')?.textContent).toBe('invoicefdp.exe');
  });

  it('without a list shows the heading alone', () => {
    const { el } = setUp(undefined);
    expect(el.querySelector('ion-list-header')?.textContent?.trim()).toBe('Attachments');
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
  });

  // The second tap finds isLoading set and emits nothing. The failed result clears that flag, so
  // the third tap emits again, which makes two emitted items in the end.
  it('a tap emits the item once and shows the spinner until the result; results set the icon', () => {
    const { tap, state, result, host, row } = setUp();
    tap('Brochure.pdf');
    tap('Brochure.pdf');
    expect(host.tapped.map((i) => i.id)).toEqual(['M1']);
    expect(state('Brochure.pdf')).toBe('attachment-loading');
    expect(row('Brochure.pdf').querySelector('button')?.disabled).toBe(true);

    result({ id: 'M1', hasFailed: true });
    expect(state('Brochure.pdf')).toBe('attachment-failed');
    tap('Brochure.pdf');
    result({ id: 'M1', hasFailed: false, extra: 'ignored' });
    expect(state('Brochure.pdf')).toBe('attachment-download');
    expect(host.tapped).toHaveLength(2);
  });

  // M9 matches neither M1 nor M2, so the row that is loading must keep its spinner instead of
  // taking over a foreign failure.
  it('a result for an unknown id changes no row', () => {
    const { tap, state, result } = setUp();
    tap('Rules.pdf');
    result({ id: 'M9', hasFailed: true });
    expect(state('Rules.pdf')).toBe('attachment-loading');
    expect(state('Brochure.pdf')).toBe('attachment-download');
  });
});
