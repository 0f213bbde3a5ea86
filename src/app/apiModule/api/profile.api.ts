import { Injectable } from '@angular/core';
import { ApiBaseService } from '../api-base.service';
import { ProfileOperations } from '../operations';

/** "/orb/api/v1/profile". */
@Injectable({ providedIn: 'root' })
export class ProfileApi extends ApiBaseService {
  readonly editContacts = this.operation(ProfileOperations.editContacts);
  readonly editHobbies = this.operation(ProfileOperations.editHobbies);
  readonly getFullProfile = this.operation(ProfileOperations.getFullProfile);
  readonly uploadPhoto = this.operation(ProfileOperations.uploadPhoto);
}
