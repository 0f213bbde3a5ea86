import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { SapHrTravelOperations } from '../operations';

/** "/orb/api/v1/saphr/travel"; the SAP interceptor adds the device channel. */
@Injectable({ providedIn: 'root' })
export class SapHrTravelApi extends ApiBaseService {
  readonly approveRequests = this.operation(SapHrTravelOperations.approveRequests);
  readonly attachmentE = this.operation(SapHrTravelOperations.attachmentE);
  readonly deleteATrip = this.operation(SapHrTravelOperations.deleteATrip);
  readonly deleteAttachment = this.operation(SapHrTravelOperations.deleteAttachment);
  readonly details = this.operation(SapHrTravelOperations.details);
  readonly getAllCostElements = this.operation(SapHrTravelOperations.getAllCostElements);
  readonly getAnAttachment = this.operation(SapHrTravelOperations.getAnAttachment);
  readonly getCostElementsByType = this.operation(SapHrTravelOperations.getCostElementsByType);
  readonly getDefaults = this.operation(SapHrTravelOperations.getDefaults);
  readonly getExchangeRate = this.operation(SapHrTravelOperations.getExchangeRate);
  readonly getPrintOutData = this.operation(SapHrTravelOperations.getPrintOutData);
  readonly getTravelRequestPrintOutData = this.operation(SapHrTravelOperations.getTravelRequestPrintOutData);
  readonly list = this.operation(SapHrTravelOperations.list);
  readonly listEmployees = this.operation(SapHrTravelOperations.listEmployees);
  readonly listOfExpensesType = this.operation(SapHrTravelOperations.listOfExpensesType);
  readonly pendingRequests = this.operation(SapHrTravelOperations.pendingRequests);
  readonly reviewRequest = this.operation(SapHrTravelOperations.reviewRequest);
  readonly saveATrip = this.operation(SapHrTravelOperations.saveATrip);
  readonly saveAttachment = this.operation(SapHrTravelOperations.saveAttachment);
  readonly validateCostDistribution = this.operation(SapHrTravelOperations.validateCostDistribution);
  readonly validateExpense = this.operation(SapHrTravelOperations.validateExpense);
  readonly validateMileage = this.operation(SapHrTravelOperations.validateMileage);
}
