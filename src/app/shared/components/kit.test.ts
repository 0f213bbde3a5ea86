/*
 * Tests the small shared components together, as pages use them: one host template places them
 * all, and each test looks only at its own element. The helper builds that host with the app's
 * real reducers, so dispatching line actions drives the `*isOnline` view. Inputs are changed by
 * assigning host fields and running change detection, and outputs are counted in host fields. The
 * virtual list is replaced by a subject and a mocked scroll function, which lets a test choose the
 * scrolled index. Each test gets a fresh host, so counters start at zero.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import * as LineActions from '../../core/line/line.actions';
import { reducers } from '../../core/store/reducers';
import { SharedModule } from '../shared.module';
import { FabButtonComponent } from './fab-button/fab-button.component';
import { ScrollToTopComponent } from './scroll-to-top/scroll-to-top.component';

@Component({
  template: `
    <orb-fab-button
      aria-label="Back to the top"
      [visible]="visible"
      (fabClick)="fabClicks = fabClicks + 1"
    ></orb-fab-button>
    <orb-modal-buttons
      [hideMiddle]="hideMiddle"
      leftText="Cancel"
      middleText="Later"
      rightText="Save"
      (rightClick)="saved = saved + 1"
    ></orb-modal-buttons>
    <orb-badge [text]="badgeText"></orb-badge>
    <orb-button-with-badge aria-label="Filters" [badgeCount]="count"></orb-button-with-badge>
    <orb-hex-button class="frame" aria-hidden="true"><ion-icon name="link"></ion-icon></orb-hex-button>
    <orb-hex-button class="plain" aria-label="Share"></orb-hex-button>
    <orb-favorite-button [isFavorite]="favorite"></orb-favorite-button>
    <orb-display-item displayValue="Rossi"><span label>Surname</span><span>hidden</span></orb-display-item>
    <orb-display-item class="no-label" displayValue="42"></orb-display-item>
    <orb-navigation-footer [noLinks]="true"></orb-navigation-footer>
    <ion-refresher *isOnline slot="fixed" (ionRefresh)="refreshes = refreshes + 1"></ion-refresher>
    <orb-scroll-to-top [virtualScroll]="viewport"></orb-scroll-to-top>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild(FabButtonComponent) fab!: FabButtonComponent;
  @ViewChild(ScrollToTopComponent) scrollToTop!: ScrollToTopComponent;
  visible = true;
  fabClicks = 0;
  hideMiddle = true;
  saved = 0;
  badgeText = 'news';
  count = 0;
  favorite = false;
  refreshes = 0;
  readonly index = new Subject<number>();
  /**
   * Only the two members these tests need from a virtual list; the cast to never lets this partial
   * object pass as the input's type. Emitting on `index` plays the part of a scroll.
   */
  readonly viewport = { scrolledIndexChange: this.index, scrollToIndex: vi.fn() } as never;
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostTestModule {}

/**
 * The translate module is set up without any texts, so assertions rely on literal texts from the
 * host template, not on translated ones.
 */
function setUp() {
  TestBed.configureTestingModule({
    imports: [HostTestModule, IonicModule, TranslateModule.forRoot(), StoreModule.forRoot(reducers)],
    providers: [provideRouter([])],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Assigns host fields, then runs change detection. Called with an empty object it only runs
  // detection, which is how a test shows the effect of an emission on a subject.
  const change = (values: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, values);
    fixture.detectChanges();
    return element;
  };
  return { fixture, host: fixture.componentInstance, element, change, store: TestBed.inject(Store) };
}

const texts = (elements: NodeListOf<Element>) => [...elements].map((el) => el.textContent?.trim());

describe('shared kit', () => {
  it('the floating button emits its tap first, then opens and closes its list, and slides out when not visible', () => {
    const { host, element, change } = setUp();
    const fab = element.querySelector('orb-fab-button ion-fab') as HTMLElement;
    expect(host.fab.fabListActive).toBe(false);
    // A real click on the innermost native button: it bubbles up to the hexagon's click listener,
    // which emits and then toggles the list.
    (element.querySelector('orb-fab-button button') as HTMLButtonElement).click();
    expect(host.fabClicks).toBe(1);
    expect(host.fab.fabListActive).toBe(true);
    (element.querySelector('orb-fab-button button') as HTMLButtonElement).click();
    expect(host.fab.fabListActive).toBe(false);
    expect(fab.classList).not.toContain('hidden');
    // Only a class marks the button as hidden; its elements stay in the DOM.
    change({ visible: false });
    expect(fab.classList).toContain('hidden');
    expect(element.querySelector('orb-fab-button orb-hex-button')?.className).toContain('fill-solid');
  });

  it.each([
    { wrapper: 'orb-fab-button', name: 'Back to the top' },
    { wrapper: 'orb-button-with-badge', name: 'Filters' },
  ])('$wrapper names the native button inside it, not its own element', ({ wrapper, name }) => {
    const { element } = setUp();
    const host = element.querySelector(wrapper)!;
    // The static aria-label on the tag feeds the input of that name, while the attribute binding
    // of null removes it from the element. The name is passed down twice, wrapper to hexagon to
    // native button, and must remain only on the last.
    expect(host.hasAttribute('aria-label')).toBe(false);
    expect(host.querySelector('orb-hex-button')!.hasAttribute('aria-label')).toBe(false);
    expect(host.querySelector('button')!.getAttribute('aria-label')).toBe(name);
  });

  it('a hexagon drawn as a frame holds no button, so none sits inside the row it frames; a named one is a button', () => {
    const { element } = setUp();
    // `aria-hidden="true"` is read as a static attribute at creation, so the hexagon draws a span
    // here in place of a button.
    expect(element.querySelector('orb-hex-button.frame button')).toBeNull();
    expect(element.querySelector('orb-hex-button.frame .hex')!.tagName).toBe('SPAN');
    // Without a tabindex the native button keeps its normal place in the tab order.
    expect(element.querySelector('orb-hex-button.plain button')!.hasAttribute('tabindex')).toBe(false);
  });

  it('the modal buttons show left and right by default, three with the middle one, and emit their taps', () => {
    const { host, element, change } = setUp();
    // The host starts with `hideMiddle` true, so "Later" is absent until the field changes.
    expect(texts(element.querySelectorAll('orb-modal-buttons ion-button'))).toEqual(['Cancel', 'Save']);
    change({ hideMiddle: false });
    // Queried after the change, because querySelectorAll returns a fixed list; index 2 is the
    // right button only when all three are present.
    const buttons = element.querySelectorAll('orb-modal-buttons ion-button');
    expect(texts(buttons)).toEqual(['Cancel', 'Later', 'Save']);
    (buttons[2] as HTMLElement).click();
    expect(host.saved).toBe(1);
  });

  it.each([
    ['news', 'NEWS'],
    ['', ''],
  ])('the badge shows %j as %j', (badgeText, shown) => {
    const { element, change } = setUp();
    change({ badgeText });
    expect(element.querySelector('orb-badge ion-badge')?.textContent?.trim()).toBe(shown);
  });

  it('the filter button shows its count only above 0', () => {
    const { element, change } = setUp();
    // The count starts at 0, which must draw no badge element at all, not an empty one.
    expect(element.querySelector('orb-button-with-badge ion-badge')).toBeNull();
    change({ count: 3 });
    expect(element.querySelector('orb-button-with-badge ion-badge')?.textContent?.trim()).toBe('3');
  });

  it('the favourite star is full and primary for a favourite, outlined and silver otherwise', () => {
    const { element, change } = setUp();
    // The toolkit's elements are not upgraded in tests: their inputs are read as properties.
    const icon = () =>
      element.querySelector('orb-favorite-button ion-icon') as unknown as { name: string; color: string };
    expect([icon().name, icon().color]).toEqual(['star-outline', 'silver']);
    change({ favorite: true });
    expect([icon().name, icon().color]).toEqual(['star', 'primary']);
  });

  it('the display item shows the value under the marked label only', () => {
    const { element } = setUp();
    const [withLabel, withoutLabel] = [...element.querySelectorAll('orb-display-item')];
    expect(withLabel.querySelector('[slot="label"]')?.textContent?.trim()).toBe('Surname');
    // The second span lacks the `label` attribute and the component has no catch-all slot, so it
    // is never projected.
    expect(withLabel.textContent).not.toContain('hidden');
    // The label container is drawn even when no label is given; it is just empty.
    expect(withoutLabel.querySelector('[slot="label"]')?.textContent?.trim()).toBe('');
    expect((withoutLabel.querySelector('ion-input') as unknown as { value: string }).value).toBe('42');
  });

  it('the navigation footer with noLinks shows the bar without tabs', () => {
    const { element } = setUp();
    expect(element.querySelector('orb-navigation-footer ion-footer orb-navigation-tab-bar')).not.toBeNull();
    expect(element.querySelectorAll('orb-navigation-footer ion-tab-button')).toHaveLength(0);
  });

  it('*isOnline removes its view offline and creates it anew once back online, once per change', () => {
    const { element, store, fixture } = setUp();
    const refreshers = () => element.querySelectorAll('ion-refresher');
    // Kept to compare by identity: the same element means the view was left alone, a different one
    // that it was rebuilt.
    const first = refreshers()[0];
    expect(refreshers()).toHaveLength(1);
    // The view is already present before any action, so this repeated online must not recreate it.
    store.dispatch(LineActions.online());
    fixture.detectChanges();
    expect(refreshers()[0]).toBe(first);
    store.dispatch(LineActions.offline());
    fixture.detectChanges();
    expect(refreshers()).toHaveLength(0);
    store.dispatch(LineActions.online());
    // Two online actions before one detection: the view must be created once, since a second
    // creation would leave two refreshers.
    store.dispatch(LineActions.online());
    fixture.detectChanges();
    expect(refreshers()).toHaveLength(1);
    expect(refreshers()[0]).not.toBe(first);
  });

  it('scroll-to-top follows the virtual list: shown from the sixth item, hidden again before it, and scrolls to the top', () => {
    const { host, element, fixture } = setUp();
    const fab = () => element.querySelector('orb-scroll-to-top ion-fab') as HTMLElement;
    expect(fab().classList).toContain('hidden');
    // Indexes count from zero, so 5 is the sixth item and the first that shows the button; 4, the
    // fifth item, hides it again.
    host.index.next(5);
    fixture.detectChanges();
    expect(fab().classList).not.toContain('hidden');
    host.index.next(4);
    fixture.detectChanges();
    expect(fab().classList).toContain('hidden');
    // The button is hidden at this point, yet a scripted click still works, because hiding does
    // not remove it.
    (element.querySelector('orb-scroll-to-top button') as HTMLButtonElement).click();
    expect((host.viewport as { scrollToIndex: ReturnType<typeof vi.fn> }).scrollToIndex).toHaveBeenCalledWith(
      0,
      'smooth',
    );
  });

  it('scroll-to-top follows a list given after it started, and no longer the one before', () => {
    const { host, element, change } = setUp();
    const fab = () => element.querySelector('orb-scroll-to-top ion-fab') as HTMLElement;
    const laterIndex = new Subject<number>();
    const oldIndex = host.index;
    // Replaces the whole list object, so the component must drop its subscription to the old
    // subject and take up the new one.
    change({ viewport: { scrolledIndexChange: laterIndex, scrollToIndex: vi.fn() } as never });
    // Index 9 is past the threshold, so the button would appear if the old subject were still
    // followed. The same 9 from the new subject then has to show it.
    oldIndex.next(9);
    change({});
    expect(fab().classList).toContain('hidden');
    laterIndex.next(9);
    change({});
    expect(fab().classList).not.toContain('hidden');
  });
});
