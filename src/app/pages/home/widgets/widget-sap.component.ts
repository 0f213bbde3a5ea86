import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { HomeWidgetTypes } from '../../../core/store/models/home-widget.model';

/** The icon and the HR page of each HR shortcut; the payslips open without a period. */
export const SAP_WIDGETS: Partial<Record<string, { icon: string; route: string }>> = {
  [HomeWidgetTypes.SapInsertJustification]: { icon: 'icona-giustificativo', route: '/my-data/justification-edit' },
  [HomeWidgetTypes.SapPayslip]: { icon: 'icona-cedolino', route: '/my-paycheck' },
  [HomeWidgetTypes.SapPresenceAnomaly]: { icon: 'icona-anomalia', route: '/my-data/presence-anomaly-list' },
  [HomeWidgetTypes.SapTimeCard]: { icon: 'icona-cartellino', route: '/my-data/time-card-view' },
};

/** A fixed year to format a month name alone: only the month of this date ever shows. */
const MONTH_NAME_YEAR = 1993;

/** A shortcut to one HR page; the payslip's also names the period of the latest payslip. */
@Component({
  selector: 'orb-widget-sap',
  template: `
    <ion-item
      lines="none"
      button
      [detail]="false"
      class="sap-item"
      [attr.data-test]="'sap-' + sapWidgetType"
      (click)="open()"
    >
      <orb-hex-button
        aria-hidden="true"
        slot="start"
        border="none"
        fill="gradient"
        size="large"
        [ripple]="false"
        [shadowed]="true"
      >
        @if (iconName) {
          <ion-icon [name]="iconName" aria-hidden="true"></ion-icon>
        }
      </orb-hex-button>
      <ion-label>
        <span class="sap-label">{{ 'home.widgetSap.' + sapWidgetType | translate | uppercase }}</span>
        @if (isPayslip && month) {
          <span class="sap-period" data-test="payslip-period"
            >{{ periodDate | localizedDate: 'LLLL' | uppercase }} {{ year }}</span
          >
        }
      </ion-label>
    </ion-item>
  `,
  styles: `
    .sap-item {
      --background: transparent;
      margin: 0.25rem 0;
    }
    ion-label {
      display: flex !important;
      flex-wrap: wrap;
      gap: 0.5rem;
      font-weight: 700;
    }
    .sap-period {
      color: var(--orb-primary-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WidgetSapComponent implements OnInit {
  @Input() sapWidgetType: HomeWidgetTypes | string = '';
  @Input() year?: number;
  @Input() month?: number;

  iconName?: string;

  private readonly router = inject(Router);

  get isPayslip(): boolean {
    return this.sapWidgetType === HomeWidgetTypes.SapPayslip;
  }

  /** The first day of the payslip's month, as the date text the month name is formatted from. */
  get periodDate(): string {
    return `${MONTH_NAME_YEAR}-${this.month}-01`;
  }

  ngOnInit(): void {
    this.iconName = SAP_WIDGETS[this.sapWidgetType]?.icon;
  }

  open(): void {
    const target = SAP_WIDGETS[this.sapWidgetType];
    if (target) void this.router.navigateByUrl(target.route);
  }
}
