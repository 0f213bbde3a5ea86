import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  NgZone,
  OnDestroy,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Subscription } from 'rxjs';

/** A floating button that brings a long list back to its top; shown once the list has been scrolled down. */
@Component({
  selector: 'orb-scroll-to-top',
  template: `
    <orb-fab-button
      icon="arrow-up-outline"
      [visible]="visible"
      [aria-label]="'shared.scrollToTop' | translate"
      (fabClick)="scrollToTop()"
    ></orb-fab-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScrollToTopComponent implements AfterViewInit, OnDestroy {
  @Input() ionContent?: IonContent;
  @Input() itemsInPage = 5;

  /** Followed whenever it is given: a list drawn inside an `@if` reaches its page's query only after this button starts. */
  @Input() set virtualScroll(viewport: CdkVirtualScrollViewport | undefined) {
    if (viewport === this.viewport) return;
    this.viewportScroll?.unsubscribe();
    this.viewport = viewport;
    this.viewportScroll = viewport?.scrolledIndexChange.subscribe((index) => this.show(index >= this.itemsInPage));
  }
  get virtualScroll(): CdkVirtualScrollViewport | undefined {
    return this.viewport;
  }

  visible = false;
  private readonly subscriptions = new Subscription();
  private viewport?: CdkVirtualScrollViewport;
  private viewportScroll?: Subscription;

  constructor(
    private readonly zone: NgZone,
    private readonly changes: ChangeDetectorRef,
  ) {}

  ngAfterViewInit(): void {
    if (this.ionContent) {
      this.ionContent.scrollEvents = true;
      this.subscriptions.add(
        this.ionContent.ionScroll.subscribe((event) => this.show(event.detail.scrollTop > window.innerHeight / 2)),
      );
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.viewportScroll?.unsubscribe();
  }

  scrollToTop(): void {
    if (this.ionContent) void this.ionContent.scrollToTop(500);
    else this.virtualScroll?.scrollToIndex(0, 'smooth');
  }

  private show(visible: boolean): void {
    if (visible === this.visible) return;
    // The viewport reports its index outside Angular's zone.
    this.zone.run(() => {
      this.visible = visible;
      this.changes.markForCheck();
    });
  }
}
