/*
 * Offers the SAP time operations as readonly fields of one injectable service. Each field is made
 * by the inherited `operation` from the entry of the same name in `SapHrTimeOperations`, so the
 * class has no request logic of its own: a new operation needs an entry in that table and a field
 * here.
 */
import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { SapHrTimeOperations } from '../operations';

/** "/orb/api/v1/saphr/time"; the SAP interceptor adds the device channel. */
@Injectable({ providedIn: 'root' })
export class SapHrTimeApi extends ApiBaseService {
  /**
   * Field initialisers run after the base constructor has returned, so `operation` can rely on
   * what is set up there. The results are properties of the instance, not methods on the
   * prototype, so a test double has to replace them on the instance.
   */
  readonly approveClockRequest = this.operation(SapHrTimeOperations.approveClockRequest);
  readonly approveLeaveRequest = this.operation(SapHrTimeOperations.approveLeaveRequest);
  readonly calendar = this.operation(SapHrTimeOperations.calendar);
  readonly calendarFull = this.operation(SapHrTimeOperations.calendarFull);
  readonly checkLeaveRequest = this.operation(SapHrTimeOperations.checkLeaveRequest);
  readonly clockCalendar = this.operation(SapHrTimeOperations.clockCalendar);
  readonly cuAndPayslips = this.operation(SapHrTimeOperations.cuAndPayslips);
  readonly deleteAttachment = this.operation(SapHrTimeOperations.deleteAttachment);
  readonly getAbsenceTypes = this.operation(SapHrTimeOperations.getAbsenceTypes);
  readonly getAttachment = this.operation(SapHrTimeOperations.getAttachment);
  readonly getCUDocument = this.operation(SapHrTimeOperations.getCUDocument);
  readonly getListOfRequests = this.operation(SapHrTimeOperations.getListOfRequests);
  readonly getPayslipDocument = this.operation(SapHrTimeOperations.getPayslipDocument);
  readonly getPresenceAnomalies = this.operation(SapHrTimeOperations.getPresenceAnomalies);
  readonly getTimeStatement = this.operation(SapHrTimeOperations.getTimeStatement);
  readonly processClockRequest = this.operation(SapHrTimeOperations.processClockRequest);
  readonly processLeaveRequest = this.operation(SapHrTimeOperations.processLeaveRequest);
  readonly requestsToBeApproved = this.operation(SapHrTimeOperations.requestsToBeApproved);
  readonly saveAttachment = this.operation(SapHrTimeOperations.saveAttachment);
}
