/*
 * Turns a presence anomaly into router arguments without navigating itself. Its correction type
 * picks the target page, and undefined tells the caller that there is nowhere to go.
 */
import type { NavigationExtras } from '@angular/router';
import type { PresenceAnomaly } from '../../../../apiModule/model';
import { isSapDate, toSapDateTime } from '../../../../shared/helpers/sap-date';
import { JustificationNavigationState } from '../my-data.models';

/** Where an anomaly's fix is made: a leave request on its day ("L") or the clock grid of its day ("C"). */
export function anomalyFix(anomaly: PresenceAnomaly): { commands: string[]; extras: NavigationExtras } | undefined {
  if (!isSapDate(anomaly.date)) return undefined;
  const d = toSapDateTime(anomaly.date);
  if (anomaly.correctionType === 'L') {
    // The hours arrive as text: "8" becomes 8, while a missing or non-numeric value leaves
    // `noOfUnity` out instead of passing NaN to the editor.
    const hours = Number(anomaly.noOfUnityFE);
    const state: JustificationNavigationState = {
      justification: {
        beginDate: d,
        endDate: d,
        beginTime: d,
        endTime: d,
        ...(anomaly.noOfUnityFE !== undefined && Number.isFinite(hours) ? { noOfUnity: hours } : {}),
      },
    };
    return { commands: ['my-data', 'justification-edit'], extras: { state } };
  }
  // The clock grid reads its day from the address, so the date goes in as a query parameter and
  // the grid loads that month itself.
  if (anomaly.correctionType === 'C') {
    return { commands: ['my-data', 'missed-stamping-list-daily'], extras: { queryParams: { beginDate: d } } };
  }
  return undefined;
}
